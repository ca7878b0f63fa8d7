import { Platform, Share } from 'react-native';

// The phone hands the month to the share sheet, from where it goes into a
// calendar app, a chat or the files. iOS takes the file as a data address;
// Android's sheet takes text only, so the calendar text itself is shared.
export async function deliverCalendarFile(fileName: string, text: string): Promise<boolean> {
  const title = fileName.replace(/\.ics$/, '');
  const result =
    Platform.OS === 'ios'
      ? await Share.share({ url: `data:text/calendar;charset=utf-8;base64,${toBase64(text)}`, title })
      : await Share.share({ message: text, title }, { dialogTitle: title, subject: fileName });
  return result.action !== Share.dismissedAction;
}

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i]!, bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += alphabet[(n >> 18) & 63]! + alphabet[(n >> 12) & 63]!;
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63]! : '=';
  }
  return out;
}
