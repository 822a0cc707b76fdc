import { Level32Component } from "./Level32Component";

/** Level 33's phrase grid: the plain grid under its own name. */
export class Level33Component extends Level32Component {
  protected override get where(): string {
    return "Level33Component";
  }
}
