/** The named event as the skeleton data declares it, with its default values. */
export interface SkeletonEventData {
  readonly name: string;
  readonly intValue: number;
  readonly floatValue: number;
  readonly stringValue: string;
}

/** An event key of an animation, handed to event listeners when the animation passes its time. */
export class SkeletonEvent {
  constructor(
    readonly data: SkeletonEventData,
    /** Seconds into the animation. */
    readonly time: number,
    readonly intValue: number,
    readonly floatValue: number,
    readonly stringValue: string,
  ) {}

  get name(): string {
    return this.data.name;
  }
}
