/** The date line of the home tabs' headers: 2025年1月1日, local clock, no leading zeros. */
export function formatHeaderDate(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}
