/**
 * The Android shell's bridge (`jsb`), written from what the Android adapter and the player state's
 * host calls use: the platform's name and a reflection call into the host activity's static methods.
 */

export interface AndroidReflection {
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
}

export interface AndroidBridge {
  os: string;
  reflection: AndroidReflection;
}
