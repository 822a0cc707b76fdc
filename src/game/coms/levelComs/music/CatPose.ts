/** What a cat of the rhythm catch is doing: idle, biting an ice lolly, or eating down a long column. */
export enum CatPose {
  Common = 0,
  Single = 1,
  Multi = 2,
}
