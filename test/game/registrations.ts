/**
 * Importing this module registers what level data names (component and record classes, behaviour kinds with
 * their systems, input components, track kinds) as the game's start-up does, for tests that load level data
 * without the level wiring.
 */
import { installRegistrations } from "../../src/game/ctrls/Registrations";

installRegistrations();
