/** Address of a file under public/assets: `asset('Svg/Courses.svg')`. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path}`;
}
