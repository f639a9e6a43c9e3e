/** The greeting for a local hour (0–23): morning until 11, afternoon until 17, then evening. */
export function greetingForHour(hour: number): string {
  if (hour < 12) return 'Chào buổi sáng';
  if (hour < 18) return 'Chào buổi chiều';
  return 'Chào buổi tối';
}
