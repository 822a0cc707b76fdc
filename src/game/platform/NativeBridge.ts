import { engineConsole } from "../../platform/engine";
import { getHost, type NativeArg } from "../../platform/host";
import { HostEnv } from "./HostEnv";
import { PlatformSettings } from "./PlatformSettings";

/**
 * The static methods of the Android app's native bridge class (its class path is the setting
 * `huaWeiBridgeClass`). Calls go out only in the Android app; elsewhere, or when the native side throws, a call
 * does nothing and answers false. The native side answers, when it does, through the callbacks of the
 * published `PlatformHuaWei`.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the native side is reached as a class of static methods.
export class NativeBridge {
  /** Shows the native advert of a slot, placed by three values. */
  static showNativeAD(index: number, x: number, y: number, width: number): boolean {
    return NativeBridge.call("showNativeAD", "(IFFF)V", toInt(index), x, y, width);
  }

  static hideNativeAD(): boolean {
    return NativeBridge.call("hideNativeAD", "()V");
  }

  static showVideo(): boolean {
    return NativeBridge.call("showVideo", "()V");
  }

  static showBanner(): boolean {
    return NativeBridge.call("showBanner", "()V");
  }

  static hideBanner(): boolean {
    return NativeBridge.call("hideBanner", "()V");
  }

  static exitGame(): boolean {
    return NativeBridge.call("exitGame", "()V");
  }

  static showPrivacyAgreement(): boolean {
    return NativeBridge.call("showPrivacyAgreement", "()V");
  }

  static showUserAgreement(): boolean {
    return NativeBridge.call("showUserAgreement", "()V");
  }

  static showToast(text: string): boolean {
    return NativeBridge.call("showToast", "(Ljava/lang/String;)V", String(text));
  }

  /** One advert switch; a fractional value is cut to its whole part for the integer argument. */
  static SetConfigs(key: string, value: number): boolean {
    return NativeBridge.call("SetConfigs", "(Ljava/lang/String;I)V", String(key), toInt(value));
  }

  static SetPingbi(blocked: boolean): boolean {
    return NativeBridge.call("SetPingbi", "(Z)V", !!blocked);
  }

  static SetCanClick(slotId: string, allowed: boolean): boolean {
    return NativeBridge.call("SetCanClick", "(Ljava/lang/String;Z)V", String(slotId), !!allowed);
  }

  private static call(method: string, signature: string, ...args: NativeArg[]): boolean {
    if (!HostEnv.isAndroid()) return false;
    const bridge = getHost().nativeBridge;
    if (!bridge.available) return false;
    try {
      bridge.callStaticMethod(PlatformSettings.huaWeiBridgeClass, method, signature, ...args);
      return true;
    } catch (err) {
      engineConsole.error(`NativeBridge ${method} 调用失败`, err);
      return false;
    }
  }
}

/** A 32-bit integer argument: the whole part of a finite number, else 0. */
function toInt(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) | 0 : 0;
}
