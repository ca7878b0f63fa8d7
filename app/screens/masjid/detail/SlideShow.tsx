/*
 * Shows a masjid's pictures in a fixed-height frame, cross-fading through the background, with a
 * dot for each picture when there are several. slideLinks turns the untyped configuration into a
 * list of addresses, and the component derives the picture, its spoken label and the lit dot from
 * one index. An interval advances that index while the picture is faded out.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors, Type } from '../../../components/theme';
import { isPlainRecord } from '../../../decode/fields';

/**
 * Measured from tick to tick, fades included: the fade-out starts at 4000 ms, the swap comes at
 * about 4250 and full opacity at about 4500. Keep it longer than FADE_MS, or a new fade starts
 * before the last one ends.
 */
const SLIDE_MS = 4000;
const FADE_MS = 500;

export interface SlideShowConfig {
  slide_show_images?: { link?: string }[];
}

/** The slide addresses, in order; entries without one are passed over. */
export function slideLinks(config: unknown): string[] {
  const images = isPlainRecord(config) ? config.slide_show_images : undefined;
  if (!Array.isArray(images)) return [];
  // Unusable entries become empty strings and are filtered out with the empty links, so [{link:
  // 'a'}, {}, {link: ''}, {link: 'b'}] gives ['a', 'b'].
  return images.map((i) => (isPlainRecord(i) && typeof i.link === 'string' ? i.link : '')).filter(Boolean);
}

/** The "Masjid Slides" section: the masjid's pictures one after another, round and round. */
export function SlideShow({ slideShowConfig }: { slideShowConfig?: unknown }) {
  const links = slideLinks(slideShowConfig);
  const [index, setIndex] = useState(0);
  // The lazy initializer creates one Animated.Value that lasts across renders; a new one on each
  // render would cut the picture off from the running fade.
  const [opacity] = useState(() => new Animated.Value(1));
  const count = links.length;

  // Depends on the count and not on links, which is a new array on every render and would restart
  // the timer each time the index changes.
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS / 2, useNativeDriver: false }).start(() => {
        // Runs once the picture has faded out, so the change of source is not seen. The updater
        // form reads the current index, which the closure does not hold; with three slides, 2 goes
        // to (2 + 1) % 3 = 0.
        setIndex((i) => (i + 1) % count);
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS / 2, useNativeDriver: false }).start();
      });
    }, SLIDE_MS);
    return () => clearInterval(timer);
  }, [count, opacity]);

  if (count === 0) return null;
  // The index outlives a change of list, so it is wrapped again here: index 4 with a list cut to
  // three shows slide 1, not an undefined link.
  const shown = index % count;
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        Masjid Slides
      </Text>
      <View style={styles.frame}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Image source={{ uri: links[shown] }} style={styles.image} resizeMode="cover" accessibilityLabel={`Slide ${shown + 1} of ${count}`} />
        </Animated.View>
        {count > 1 ? (
          <View style={styles.dots}>
            {links.map((link, i) => (
              <View key={`${link}-${i}`} style={[styles.dot, i === shown && styles.dotOn]} />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  title: { color: Colors.white, fontSize: Type.title, fontWeight: '700', marginBottom: 12 },
  frame: { height: 250, borderRadius: 16, overflow: 'hidden', backgroundColor: Colors.foreground },
  image: { width: '100%', height: '100%' },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Colors.slideDot },
  dotOn: { backgroundColor: Colors.white, width: 18 },
});
