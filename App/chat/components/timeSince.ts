import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** "5 minutes ago"; empty without a date. */
export function timeSince(date: number | null, now: number = Date.now()): string {
  if (date === null || !Number.isFinite(date)) return '';
  return dayjs(date).from(now);
}
