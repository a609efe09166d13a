// The ad SDK as the ad placements use it. Two implementations: the AdMob plugin adapter on the
// phones (admobSdk.ts) and the test-ad SDK on the web (testAdSdk.ts). Every request is a default
// ad request unless an operation says otherwise.
import type { ComponentType } from 'react';
import type { Unsubscribe } from '../../state/Listeners.ts';

export interface AdapterStatus {
  readonly description: string;
}

export type TrackingAuthorization = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** Which mediation adapter served an ad. */
export interface ResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

interface SdkAd {
  /** Known once the ad has loaded; null before, or when the SDK tells nothing. */
  readonly responseInfo: ResponseInfo | null;
  /** The ad's text form, written in the impression console lines. */
  toString(): string;
  /** Releases the ad. */
  dispose(): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const standardBanner: AdSize = { width: 320, height: 50 };

export interface BannerListener {
  onImpression(ad: BannerAd): void;
}

export interface BannerAd extends SdkAd {
  readonly unitId: string;
  readonly size: AdSize;
  /** Starts loading; the ad view may be placed in the tree right after this call. */
  load(): void;
}

export interface InterstitialLoadCallbacks {
  /** Exactly one of the two is called. */
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: Error): void;
}

export interface FullScreenCallbacks {
  onImpression(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: Error): void;
  onDismissed(ad: InterstitialAd): void;
}

export interface InterstitialAd extends SdkAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Covers the screen with the ad. */
  show(): void;
}

export type NativeLoadState = 'loading' | 'loadError' | 'loadCompleted';

/** One native ad slot of the facility, with a broadcast stream of its load states. */
export interface NativeAdController {
  /** Unique among live controllers. */
  readonly id: string;
  setNonPersonalizedAds(nonPersonalized: boolean): Promise<void>;
  /** Starts loading `numberOfAds` ads of the unit. */
  setAdUnit(unitId: string, numberOfAds: number): Promise<void>;
  listenLoadStates(listener: (state: NativeLoadState) => void): Unsubscribe;
  dispose(): Promise<void>;
}

/** A text style of the native ad options; colours are colour texts ("#" + ARGB hex). */
export interface NativeTextStyle {
  readonly backgroundColor: string | null;
  readonly fontSize: number;
  readonly androidTypeface: string | null;
  readonly iosTypeface: string | null;
  readonly color: string;
  readonly isVisible: boolean;
}

/** The styling handed to the facility with every native ad view. */
export interface NativeAdOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly backgroundColor: string | null;
  readonly adLabelTextStyle: NativeTextStyle;
  readonly headlineTextStyle: NativeTextStyle;
  readonly advertiserTextStyle: NativeTextStyle;
  readonly bodyTextStyle: NativeTextStyle;
  readonly storeTextStyle: NativeTextStyle;
  readonly priceTextStyle: NativeTextStyle;
  readonly callToActionStyle: NativeTextStyle;
}

export interface BannerViewProps {
  readonly ad: BannerAd;
  /** False while the screen that holds the banner is not on top. */
  readonly visible: boolean;
}

export interface NativeAdPlatformViewProps {
  readonly controller: NativeAdController;
  readonly options: NativeAdOptions;
  readonly layout: 'full';
}

/** The platform views of the SDK, drawn inside the app's own layout. */
export interface AdSdkViews {
  /** Shows the banner once it arrives, empty until then. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /** Shows the loaded native ad and takes the touches on its area. */
  readonly NativeAdPlatformView: ComponentType<NativeAdPlatformViewProps>;
}

export interface AdSdk {
  /** Initialises the SDK; the map goes from adapter name to its status, in the SDK's order. */
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  requestTrackingAuthorization(): Promise<TrackingAuthorization>;
  createBanner(unitId: string, size: AdSize, listener: BannerListener): BannerAd;
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  createNativeController(): NativeAdController;
  readonly views: AdSdkViews;
}
