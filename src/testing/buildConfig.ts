// Modules that read the build configuration once, when they load, loaded afresh under a given
// configuration (the settings MT4 needs are added). Only tests import this.

const REQUIRED = { MT4_DEMO_CONNECTION_ID: 'demo-conn', MT4_LIVE_CONNECTION_ID: 'live-conn' };

export function loadWithBuildConfig<T>(buildConfig: Record<string, string>, load: () => T): T {
  const holder = globalThis as { __MVN_BUILD_CONFIG__?: Record<string, string> };
  const previous = holder.__MVN_BUILD_CONFIG__;
  holder.__MVN_BUILD_CONFIG__ = { ...REQUIRED, ...buildConfig };
  try {
    let loaded: { value: T } | undefined;
    jest.isolateModules(() => {
      loaded = { value: load() };
    });
    return (loaded as { value: T }).value;
  } finally {
    holder.__MVN_BUILD_CONFIG__ = previous;
  }
}
