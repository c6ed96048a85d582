/**
 * Whole malas print bare ("2"); anything else gets one decimal. `toFixed` rounds the
 * exact double with ties up (0.25 -> "0.3"), which scaling by ten and rounding does not
 * promise for every value.
 */
export function formatMalas(malas: number): string {
  return Number.isInteger(malas) ? String(malas) : malas.toFixed(1);
}

/** The device locale's date and 2-digit time: a session's times follow the phone, not the app language. */
export function formatDateTime(ms: number): string {
  const instant = new Date(ms);
  return `${instant.toLocaleDateString()} ${instant.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}`;
}

/** A mantra's text to show under its name; none when it only repeats the name ("ॐ नमः शिवाय"). */
export function mantraTextBelowTitle(title: string, text: string): string | undefined {
  return text.trim() === title.trim() ? undefined : text;
}
