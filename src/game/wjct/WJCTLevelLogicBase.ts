/** A plain starting point for a puzzle; no puzzle derives from it and nothing calls it. */
export class WJCTLevelLogicBase {
  onLevelInit(): void {}

  onLevelStart(): void {}
}
