/** The masked bound phone: first three, "****", last four; "" when shorter than four. */
export function maskedPhone(phone: string): string {
  if (phone.length < 4) return '';
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
