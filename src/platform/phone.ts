/** Hands the number to the system dialler; the outcome is not looked at. */
export function dial(number: string): void {
  const clean = String(number).replace(/[^\d+*#,;]/g, '');
  if (!clean) return;
  window.location.href = `tel:${clean}`;
}
