import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The "flurry" platform channel of the analytics service. */
export interface AnalyticsChannel {
  userId(options: { userId: string }): Promise<void>;
}

/** On the web no analytics service sits behind the channel: calls are accepted and dropped. */
class WebAnalyticsChannel extends WebPlugin implements AnalyticsChannel {
  async userId(_options: { userId: string }): Promise<void> {}
}

export const analyticsChannel = registerPlugin<AnalyticsChannel>('flurry', {
  web: () => new WebAnalyticsChannel(),
});
