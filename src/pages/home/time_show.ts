// The remaining-time label of the countdown: seconds up to a minute, then minutes and seconds.

export function getTimeShow(seconds: number): string {
  const whole = Math.floor(seconds);
  if (!(whole > 0)) return "";
  if (whole <= 60) return `${whole}秒`;
  return `${Math.floor(whole / 60)}分${whole % 60}秒`;
}
