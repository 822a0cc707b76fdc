/** Which platform adapter a build uses: the ByteDance mini-game hosts or the HuaWei Android app. */
export enum PlatformAdapterKind {
  ByteDance = "ByteDance",
  HuaWei = "HuaWei",
}
