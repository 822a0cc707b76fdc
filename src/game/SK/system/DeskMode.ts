/** How the grill takes a skewer: snapped to cells it occupies, or lying where it is dropped. */
export enum DeskMode {
  Normal = 1,
  Free = 2,
}
