/*
 * Shows a pressable card for one masjid, with two independent async jobs behind it. One effect
 * starts both whenever the coordinates change: the permission job fills a line of prompt text, and
 * the search moves the card from loading to found, none or failed. Each job checks the same flag
 * before it touches state, so a late result from an earlier run is dropped. Pressing opens the
 * Detail screen, and works only once a masjid is found.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors } from '../../components/Colors';
import { useAppNavigation } from '../../navigation/RootNavigator';
import { computeNextPrayer, haveValidIqamahTime, type MasjidRecord } from '../../salah';
import { GetData } from '../../service/requests';
import { URLs } from '../../service/URLs';
import { AppData } from '../../state/AppData';
import { DeviceConfig } from '../../state/DeviceConfig';
import { permissionPromptText, permissionPromptType } from '../../state/PermissionPrompt';

/**
 * Holding the masjid inside the found variant makes the compiler insist on a state check before it
 * is read. An answer without a masjid is none; an error or an empty body is failed, and the two
 * show different texts.
 */
type Load = { state: 'loading' } | { state: 'none' } | { state: 'failed' } | { state: 'found'; masjid: MasjidRecord };

/**
 * Until Home lands: loads the app data, checks the permissions and asks the
 * service for the masjid nearest to a point, counting down to its iqamah.
 */
export function NearestMasjidCard({ latitude, longitude, now }: { latitude: number; longitude: number; now: Date }) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [prompt, setPrompt] = useState<string>();
  const { open } = useAppNavigation();

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount and before a run for new
    // coordinates, so an old search cannot overwrite a newer one.
    let live = true;
    // The permission dialogs may wait for the user; the masjid does not wait for them.
    void (async () => {
      await AppData.init();
      // The fresh record must be in place before the permissions are validated, and the prompt
      // type is read from the same shared field only afterwards. This write is not guarded by the
      // live flag; only the card's own state is.
      DeviceConfig.deviceData = DeviceConfig.newDeviceData();
      await DeviceConfig.validatePermissions();
      const type = permissionPromptType(DeviceConfig.deviceData);
      if (live && type !== 'none') setPrompt(permissionPromptText(type));
    })();
    void (async () => {
      await GetData(URLs.searchByLatLong(latitude, longitude, 5, 1), (result) => {
        if (!live) return;
        if (result.isError || !result.data) {
          setLoad({ state: 'failed' });
          return;
        }
        const list = JSON.parse(result.data) as unknown;
        // An empty array gives undefined here, and so does JSON that is not an array; both end as
        // none. The cast checks nothing about the fields.
        const first = Array.isArray(list) ? (list[0] as MasjidRecord | undefined) : undefined;
        setLoad(first ? { state: 'found', masjid: first } : { state: 'none' });
      });
    })();
    return () => {
      live = false;
    };
  }, [latitude, longitude]);

  // Worked out afresh on each render from the time passed in. That time is not an effect
  // dependency, so a ticking clock moves the countdown without a new request.
  const next = load.state === 'found' && haveValidIqamahTime(load.masjid) ? computeNextPrayer(load.masjid, now) : undefined;
  return (
    <Pressable
      style={styles.card}
      accessibilityLabel="Nearest Masjid"
      accessibilityRole={load.state === 'found' ? 'button' : undefined}
      disabled={load.state !== 'found'}
      onPress={() => load.state === 'found' && open('Detail', { masjidDetail: load.masjid, latitude, longitude })}
    >
      <Text style={styles.heading}>Nearest Masjid</Text>
      {load.state === 'loading' ? <Text style={styles.muted}>Looking for masajid nearby…</Text> : null}
      {load.state === 'failed' ? <Text style={styles.muted}>The masajid could not be loaded. Check your connection.</Text> : null}
      {load.state === 'none' ? <Text style={styles.muted}>No masjid within 5 miles.</Text> : null}
      {load.state === 'found' ? (
        <>
          <Text style={styles.title}>{load.masjid.title}</Text>
          <Text style={styles.muted}>
            {load.masjid.city}, {load.masjid.state} - {String(load.masjid.distance)}mi
          </Text>
          {next?.salah && next.text ? (
            <Text style={styles.next}>
              {next.salah}: {next.text.trim()} <Text style={styles.countdown}>{next.timeLeft.display}</Text>
            </Text>
          ) : null}
        </>
      ) : null}
      {prompt ? <Text style={styles.prompt}>{prompt}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.foreground, borderRadius: 16, padding: 16, marginTop: 16 },
  heading: { color: Colors.textLight, fontSize: 13, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase', marginBottom: 8 },
  title: { color: Colors.white, fontSize: 19, fontWeight: '700' },
  muted: { color: Colors.textLight, fontSize: 15, marginTop: 4 },
  next: { color: Colors.textLight, fontSize: 15, marginTop: 10 },
  countdown: { color: Colors.accent, fontWeight: '700' },
  prompt: { color: Colors.textMuted, fontSize: 13, marginTop: 12 },
});
