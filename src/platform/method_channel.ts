import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The native host's side of the two channels; the host lies outside this app. */
interface NativeChannelPlugin {
  invoke(options: { channel: string; method: string; arguments?: unknown }): Promise<{ value?: unknown }>;
}

const NativeChannel = registerPlugin<NativeChannelPlugin>('MethodChannel');

/**
 * Channel methods answered here through Capacitor's own plugins, so the Android shell
 * needs no native code for them. Everything else goes to the host.
 */
const answeredByPlugins: Record<string, Record<string, (args?: unknown) => Promise<unknown>>> = {
  'android/back/desktop': {
    // Moves the task to the background, as the home key does.
    backDesktop: async () => {
      await App.minimizeApp();
      return true;
    },
  },
};

/** A named channel to the native host, like a platform method channel. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls `method` on the host; fails when the host does not answer it. */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T | undefined> {
    const reply = await MethodChannel.transport(this.name, method, args);
    return reply as T | undefined;
  }

  /** Replaceable for tests; the default goes through the Capacitor plugins. */
  static transport: (channel: string, method: string, args?: unknown) => Promise<unknown> = async (
    channel,
    method,
    args,
  ) => {
    const local = isAndroid() ? answeredByPlugins[channel]?.[method] : undefined;
    if (local) return local(args);
    const reply = await NativeChannel.invoke({ channel, method, arguments: args });
    return reply.value;
  };
}

/** Channels are called on Android only. */
export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}
