import { NotificationService } from '../../alerts/NotificationService';
import { logger } from '../../log/Logger';
import { PUSH_TEXTS, PushStatus } from '../../service/pushStatus';
import { URLs } from '../../service/URLs';
import { AppData } from '../../state/AppData';
import { withoutCredentials, type DebugState } from './debugDocument';

const log = logger('DebugView');

type Apply = (patch: Partial<DebugState>) => void;

/**
 * The three reads of the debug view, started together; each result is applied
 * as it arrives, and a failed read leaves its value as it was.
 */
export function startDebugReads(apply: Apply): Promise<void> {
  // The token may still sit in a damaged record somewhere: whatever happens, it is cut out.
  apply({ pushInfo: PUSH_TEXTS[PushStatus.get()] });
  const token = URLs.GetUserToken().catch(() => null);
  const clean = async (text: string) => withoutCredentials(text, [await token]);
  const dataRead = AppData.getAllData().then(async (pairs) => {
    if (pairs) apply({ debugInfo: await clean(JSON.stringify(pairs)) });
  });
  const alertsRead = NotificationService.listScheduled().then(async (list) => apply({ alertsInfo: await clean(JSON.stringify(list)) }));
  const timeRead = AppData.getLastNotificationUpdateTime().then((time) => {
    if (typeof time === 'string') apply({ lastNotificationRefreshTime: time });
  });
  return Promise.allSettled([dataRead, alertsRead, timeRead]).then((results) => {
    for (const r of results) if (r.status === 'rejected') log.warn('::.. DebugView - a read failed', String(r.reason));
  });
}
