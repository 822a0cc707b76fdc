import { getHost } from "../../../platform/host";

const two = (n: number): string => String(n).padStart(2, "0");

/** A log line stamped with the local date and time: "[2024-01-05 09:03:07]:text". */
export function logText(text: unknown): string {
  const d = new Date(getHost().clock.now());
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `[${date} ${time}]:${String(text)}`;
}
