import { ExceptionCode, registerPlugin, WebPlugin } from '@capacitor/core';

/** The "flurry" platform channel of the analytics service. */
export interface AnalyticsChannel {
  userId(options: { userId: string }): Promise<void>;
}

/** On the web no analytics service sits behind the channel: calls are accepted and dropped. */
class WebAnalyticsChannel extends WebPlugin implements AnalyticsChannel {
  async userId(_options: { userId: string }): Promise<void> {}
}

function isUnimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented;
}

/**
 * The channel over the platform's plugin. The Android and iOS projects ship a "flurry" plugin
 * that drops its calls; a build without one answers "not implemented", which means no analytics
 * service is there, not a fault: the call then does nothing. Every other failure stays a failure.
 */
export function optionalChannel(plugin: AnalyticsChannel): AnalyticsChannel {
  return {
    async userId(options) {
      try {
        await plugin.userId(options);
      } catch (error) {
        if (!isUnimplemented(error)) throw error;
      }
    },
  };
}

export const analyticsChannel = optionalChannel(
  registerPlugin<AnalyticsChannel>('flurry', { web: () => new WebAnalyticsChannel() }),
);
