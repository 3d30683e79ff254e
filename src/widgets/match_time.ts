const MICROS_PER_MS = 1000;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** True once the kick-off lies strictly before now (not at the exact instant). */
export function hasMatchStarted(kickOff: Date, now: Date): boolean {
  return kickOff.getTime() < now.getTime();
}

/** Time left as HH:MM:SS with total hours (30:00:00, 100:00:00); empty once started. */
export function formatRemainingTime(kickOff: Date, now: Date): string {
  if (hasMatchStarted(kickOff, now)) return '';
  const micros = (kickOff.getTime() - now.getTime()) * MICROS_PER_MS;
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** Kick-off time of day as H:MM, as in 9:05 or 21:30. */
export function formatKickOffTime(kickOff: Date): string {
  return `${kickOff.getHours()}:${twoDigits(kickOff.getMinutes())}`;
}

export const UNKNOWN_KICK_OFF = '--:--';

/** The countdown's time left: H:MM:SS with total hours while an hour or more is left, else MM:SS. */
export function formatCountdown(remainingMs: number): string {
  const micros = Math.max(0, remainingMs) * MICROS_PER_MS;
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const minutesAndSeconds = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours > 0 ? `${hours}:${minutesAndSeconds}` : minutesAndSeconds;
}
