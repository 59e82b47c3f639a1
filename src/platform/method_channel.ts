import { Capacitor, registerPlugin } from '@capacitor/core';

/** The native host's side of the two channels; the host lies outside this app. */
interface NativeChannelPlugin {
  invoke(options: { channel: string; method: string; arguments?: unknown }): Promise<{ value?: unknown }>;
}

const NativeChannel = registerPlugin<NativeChannelPlugin>('MethodChannel');

/** A named channel to the native host, like a platform method channel. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls `method` on the host; fails when the host does not answer it. */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T | undefined> {
    const reply = await MethodChannel.transport(this.name, method, args);
    return reply as T | undefined;
  }

  /** Replaceable for tests; the default goes through the Capacitor plugin. */
  static transport: (channel: string, method: string, args?: unknown) => Promise<unknown> = async (
    channel,
    method,
    args,
  ) => {
    const reply = await NativeChannel.invoke({ channel, method, arguments: args });
    return reply.value;
  };
}

/** Channels are called on Android only. */
export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}
