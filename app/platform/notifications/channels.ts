import type { AlertChannel } from './types';

export interface ChannelSpec {
  id: string;
  /** As the user reads it in the system's notification settings. */
  name: string;
  description: string;
}

/** The Android channels, created at start; every one rings with the knock. */
export const ALERT_CHANNELS: Readonly<Record<AlertChannel, ChannelSpec>> = {
  masjid: { id: 'masjid-alerts', name: 'Masjid iqamah alerts', description: 'Before the iqamah at your favourite masajid.' },
  salah: { id: 'salah-alerts', name: 'Salah time alerts', description: 'Before the salah times computed for your location.' },
  changes: { id: 'iqamah-changes', name: 'Iqamah time changes', description: 'When a favourite masjid changes its iqamah times.' },
  reminders: { id: 'alert-reminders', name: 'Alert reminders', description: 'When your alerts need Tilvani opened to stay up to date.' },
  test: { id: 'test-alert', name: 'Test alert', description: 'The alert you send yourself from Upcoming Alerts.' },
};
