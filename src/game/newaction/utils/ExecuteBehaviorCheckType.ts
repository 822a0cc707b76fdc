/** How an `ExecuteBehaviorInfoByKeys` tests its keys. */
export const ExecuteBehaviorCheckType = {
  /** "匹配所有": every key is present. */
  All: 0,
  /** "避开以下所有": no key is present. */
  NoneOf: 1,
  /** "匹配其中一个": at least one key is present. */
  AnyOf: 2,
  /** "避开其中一个即可": at least one key is absent. */
  NotAll: 3,
} as const;

export const ExecuteBehaviorCheckTypeLabel: readonly string[] = [
  "匹配所有",
  "避开以下所有",
  "匹配其中一个",
  "避开其中一个即可",
];
