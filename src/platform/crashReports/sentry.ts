// The SDK started from its parts, not its index: Metro cannot tree-shake the React Native
// package (it declares no side-effect-free modules), so its index brings tracing, replay, the
// feedback form and profiling into the phone bundle. This is what its `init` does for an
// errors-only setup without tracing, sessions, breadcrumbs or screenshots.
import type { Integration } from '@sentry/core';
import {
  dedupeIntegration,
  functionToStringIntegration,
  getGlobalScope,
  getIsolationScope,
  inboundFiltersIntegration,
  initAndBind,
  stackParserFromStackParserOptions,
} from '@sentry/core';
import { defaultStackParser, makeFetchTransport } from '@sentry/browser';
import { ReactNativeClient } from '@sentry/react-native/dist/js/client';
import { debugMetaIntegration } from '@sentry/react-native/dist/js/integrations/debugmeta';
import { deviceContextIntegration } from '@sentry/react-native/dist/js/integrations/devicecontext';
import { eventOriginIntegration } from '@sentry/react-native/dist/js/integrations/eventorigin';
import { expoConstantsIntegration } from '@sentry/react-native/dist/js/integrations/expoconstants';
import { expoContextIntegration } from '@sentry/react-native/dist/js/integrations/expocontext';
import { modulesLoaderIntegration } from '@sentry/react-native/dist/js/integrations/modulesloader';
import { nativeLinkedErrorsIntegration } from '@sentry/react-native/dist/js/integrations/nativelinkederrors';
import { reactNativeErrorHandlersIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers';
import { reactNativeInfoIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeinfo';
import { nativeReleaseIntegration } from '@sentry/react-native/dist/js/integrations/release';
import { createReactNativeRewriteFrames } from '@sentry/react-native/dist/js/integrations/rewriteframes';
import { sdkInfoIntegration } from '@sentry/react-native/dist/js/integrations/sdkinfo';
import type {
  ReactNativeClientOptions,
  ReactNativeOptions,
} from '@sentry/react-native/dist/js/options';
import { shouldEnableNativeNagger } from '@sentry/react-native/dist/js/options';
import { enableSyncToNative } from '@sentry/react-native/dist/js/scopeSync';
// Not a React hook, despite its name: it sets the text encoder the envelopes are written with.
import { useEncodePolyfill as installEncodePolyfill } from '@sentry/react-native/dist/js/transports/encodePolyfill';
import {
  DEFAULT_BUFFER_SIZE,
  makeNativeTransportFactory,
} from '@sentry/react-native/dist/js/transports/native';
import { getDefaultEnvironment } from '@sentry/react-native/dist/js/utils/environment';
import { getDefaultRelease } from '@sentry/react-native/dist/js/utils/release';
import { NATIVE } from '@sentry/react-native/dist/js/wrapper';

type StartOptions = Pick<
  ReactNativeOptions,
  | 'dsn'
  | 'sendDefaultPii'
  | 'maxBreadcrumbs'
  | 'attachScreenshot'
  | 'attachViewHierarchy'
  | 'enableAutoSessionTracking'
  | 'beforeSend'
>;

export function startSentry(options: StartOptions) {
  const enableNative = NATIVE.isNativeAvailable();
  installEncodePolyfill();
  if (enableNative) {
    enableSyncToNative(getGlobalScope());
    enableSyncToNative(getIsolationScope());
  }
  const integrations: Integration[] = [
    reactNativeErrorHandlersIntegration({ patchGlobalPromise: true }),
    nativeLinkedErrorsIntegration(),
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    dedupeIntegration(),
    nativeReleaseIntegration(),
    eventOriginIntegration(),
    sdkInfoIntegration(),
    reactNativeInfoIntegration(),
    createReactNativeRewriteFrames(),
    debugMetaIntegration(),
    ...(enableNative ? [deviceContextIntegration(), modulesLoaderIntegration()] : []),
    expoContextIntegration(),
    expoConstantsIntegration(),
  ];
  const clientOptions = {
    ...options,
    // The SDK's own defaults for what stays on.
    enableNativeCrashHandling: true,
    enableNativeNagger: shouldEnableNativeNagger(undefined),
    autoInitializeNativeSdk: true,
    enableWatchdogTerminationTracking: true,
    patchGlobalPromise: true,
    sendClientReports: true,
    attachStacktrace: true,
    enableNdk: true,
    enableCaptureFailedRequests: false,
    enableAutoPerformanceTracing: false,
    enableNative,
    release: getDefaultRelease(),
    environment: getDefaultEnvironment(),
    transport: makeNativeTransportFactory({ enableNative }) || makeFetchTransport,
    transportOptions: { bufferSize: DEFAULT_BUFFER_SIZE },
    maxQueueSize: DEFAULT_BUFFER_SIZE,
    stackParser: stackParserFromStackParserOptions(defaultStackParser),
    integrations,
  } as ReactNativeClientOptions;
  initAndBind(ReactNativeClient, clientOptions);
}
