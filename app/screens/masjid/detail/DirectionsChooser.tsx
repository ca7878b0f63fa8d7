/*
 * Wraps the map-link popup in the app's colours and wording. It holds no state: the parent owns
 * visibility through visible, and hiding, cancelling and picking an app each end in onClose. The
 * title, cancel text and list of apps come from directionsOptions.
 */
import { StyleSheet } from 'react-native';
import { Popup } from 'react-native-map-link';

import { Colors } from '../../../components/theme';
import { DIRECTIONS_APPS, DIRECTIONS_CANCEL, DIRECTIONS_TITLE, type DirectionsChooserProps } from './directionsOptions';

export type { DirectionsChooserProps } from './directionsOptions';

/** The phone's chooser of installed navigation apps, sliding in from the bottom. */
export function DirectionsChooser({ visible, latitude, longitude, title, onClose }: DirectionsChooserProps) {
  return (
    <Popup
      isVisible={visible}
      setIsVisible={(shown) => {
        // Only hiding is passed on; a call with true is ignored, because opening is the parent's
        // decision.
        if (!shown) onClose();
      }}
      onCancelPressed={onClose}
      onAppPressed={onClose}
      modalProps={{ animationType: 'slide' }}
      style={{ container: styles.container, modalView: styles.sheet, titleText: styles.title, cancelButtonText: styles.cancel }}
      options={{
        latitude,
        longitude,
        title,
        dialogTitle: DIRECTIONS_TITLE,
        cancelText: DIRECTIONS_CANCEL,
        appsWhiteList: [...DIRECTIONS_APPS],
        alwaysIncludeGoogle: true,
      }}
    />
  );
}

/**
 * Full width, no margin and square lower corners keep the sheet flush with the bottom edge.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: Colors.backdrop, justifyContent: 'flex-end' },
  sheet: { width: '100%', margin: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: 28 },
  title: { color: Colors.textDark, fontWeight: '700' },
  cancel: { color: Colors.accentFill, fontWeight: '700' },
});
