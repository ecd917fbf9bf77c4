// The reporter itself: Sentry, set to send what the app did not expect and nothing more: no
// sessions, traces, screenshots or personal data, and no crash that the app's redaction cannot see.
import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import type { Reporter, ReportRedaction } from './error_reports';

/** The release channel the build was made for (EAS writes it into the binary); else "local". */
export function releaseChannel(channel: string | null | undefined = Updates.channel): string {
  return channel || 'local';
}

export function startReporter(dsn: string, redaction: ReportRedaction): Reporter {
  const app = Constants.expoConfig;
  Sentry.init({
    dsn,
    release: `${app?.slug ?? 'orlivo-sales'}@${app?.version ?? 'unknown'}`,
    environment: releaseChannel(),
    sendDefaultPii: false,
    enableAutoSessionTracking: false,
    // Native crash reports are written and sent by the native layer, past the redaction below.
    enableNativeCrashHandling: false,
    enableAppHangTracking: false,
    enableWatchdogTerminationTracking: false,
    enableCaptureFailedRequests: false,
    enableAutoPerformanceTracing: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    maxBreadcrumbs: 30,
    beforeSend: (event) => redaction.event(event),
    beforeBreadcrumb: (crumb) => redaction.breadcrumb(crumb),
  });
  return { capture: (failure) => void Sentry.captureException(failure) };
}
