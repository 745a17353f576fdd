/*
 * Times as a screen reader should say them. A clock text such as "00:00:11" is read digit by
 * digit or as a time of day; in words it is "11 seconds".
 */

function unit(count: number, name: string): string {
  return `${count} ${name}${count === 1 ? '' : 's'}`;
}

function joined(parts: readonly string[]): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

/** Whole seconds in words: "11 seconds", "1 minute and 5 seconds", "2 hours and 3 minutes". */
export function spokenDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const parts = [
    hours > 0 ? unit(hours, 'hour') : null,
    minutes > 0 ? unit(minutes, 'minute') : null,
    rest > 0 || whole === 0 ? unit(rest, 'second') : null,
  ].filter((part): part is string => part !== null);
  return joined(parts);
}

/**
 * A clock text ("HH:MM:SS", as the chooser shows a solving time) in words, or null when the
 * text is no such time (an empty line for a puzzle without a stored time).
 */
export function spokenClockTime(clock: string): string | null {
  const match = /^(\d+):(\d{2}):(\d{2})$/.exec(clock.trim());
  if (match === null) return null;
  const [hours, minutes, seconds] = match.slice(1).map(Number);
  return spokenDuration(hours * 3600 + minutes * 60 + seconds);
}
