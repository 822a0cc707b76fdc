/** Lowest level `LogUtils` prints; NOTALL prints nothing. */
export enum LogLevel {
  Verbose = 1,
  Warn = 2,
  Error = 3,
  NOTALL = 4,
}
