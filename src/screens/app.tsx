// The app root: the one planner store, the theme mode and the count of applied links, and the tree that
// every page and dialog lives in.

import { useEffect, useMemo, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { ZuboZoom } from '../family/zoom';
import { appLang, t } from '../i18n';
import { ObservableValue } from '../platform/notifier';
import { PageStackHost } from '../platform/page_stack';
import { appPrefs, type Prefs } from '../platform/prefs';
import { PlanStore } from '../store';
import { buildHudTheme } from '../theme';
import { MessengerProvider } from '../widgets/messenger';
import { useObservable } from '../widgets/use_observable';
import { ZuboAccessGate } from './access_gate';
import { HomeShell } from './home_shell';
import { hookUpZubo, onNewLink } from './link_intake';
import { StoreProvider } from './store_context';

export type ThemeMode = 'light' | 'dark';

export const APP_TITLE = 'Zivevo Sevtalo';

export interface AppState {
  /** The start link's parameters (without "from"). */
  readonly link: ReadonlyMap<string, string>;
  readonly store: PlanStore;
  /** Dark at start; never stored. */
  readonly themeMode: ObservableValue<ThemeMode>;
  /** Raised by one for every later link applied. */
  readonly linkCount: ObservableValue<number>;
}

/**
 * Makes the app's state once: starts loading the store with the start link (and joins the family's
 * profile once it has loaded), and takes every later link at once, before the store has loaded.
 */
export function createAppState(
  link: ReadonlyMap<string, string>,
  opts: {
    prefs?: Prefs;
    onLink?: (callback: (params: Map<string, string>) => void) => void;
    /** The planning code is fetched once this has settled (the first tab's code, so that it comes first). */
    planAfter?: Promise<unknown>;
  } = {},
): AppState {
  const store = new PlanStore(opts.prefs ?? appPrefs());
  const themeMode = new ObservableValue<ThemeMode>('dark');
  const linkCount = new ObservableValue(0);
  void store.init(link, opts.planAfter === undefined ? {} : { planAfter: opts.planAfter }).then(() => hookUpZubo(store));
  (opts.onLink ?? onNewLink)((params) => {
    store.applyLink(params, true);
    linkCount.value += 1;
  });
  return { link, store, themeMode, linkCount };
}

/** True when the start link sets the plot size, so the app opens on the Plan tab. */
export function startsOnPlan(link: ReadonlyMap<string, string>): boolean {
  return link.has('l') || link.has('length');
}

/** Menus, dialogs, tooltips and pop-overs render into the app's frame, not the page body. */
function withFrame(frame: HTMLElement | null) {
  const container = () => frame ?? document.body;
  return (outer: Theme): Theme => ({
    ...outer,
    components: {
      ...outer.components,
      MuiModal: { ...outer.components?.MuiModal, defaultProps: { ...outer.components?.MuiModal?.defaultProps, container } },
      MuiPopover: { ...outer.components?.MuiPopover, defaultProps: { ...outer.components?.MuiPopover?.defaultProps, container } },
      MuiPopper: { ...outer.components?.MuiPopper, defaultProps: { ...outer.components?.MuiPopper?.defaultProps, container } },
      MuiDialog: { ...outer.components?.MuiDialog, defaultProps: { ...outer.components?.MuiDialog?.defaultProps, container } },
    },
  });
}

const themeFade = (
  <GlobalStyles
    styles={{
      'html, body, #root': { height: '100%' },
      body: { transition: 'background-color 200ms ease, color 200ms ease' },
    }}
  />
);

/** The app's frame: everything the app shows, portals included, lives inside this element. */
function AppFrame({ children }: { children?: ReactNode }) {
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  const framed = useMemo(() => withFrame(frame), [frame]);
  return (
    <div ref={setFrame} data-app-frame="" style={{ height: '100%' }}>
      <ThemeProvider theme={framed}>{children}</ThemeProvider>
    </div>
  );
}

export function SevtaloApp({ state }: { state: AppState }) {
  const mode = useObservable(state.themeMode);
  const lang = useObservable(appLang);
  const theme = buildHudTheme(mode);
  const startOnPlan = useMemo(() => startsOnPlan(state.link), [state.link]);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);

  return (
    <StoreProvider store={state.store}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        {themeFade}
        <AppFrame>
          {ZuboZoom.builder(
            <MessengerProvider>
              <PageStackHost>
                <ZuboAccessGate title={t('Sevtalo')}>
                  <HomeShell themeMode={state.themeMode} linkCount={state.linkCount} startOnPlan={startOnPlan} />
                </ZuboAccessGate>
              </PageStackHost>
            </MessengerProvider>,
          )}
        </AppFrame>
      </ThemeProvider>
    </StoreProvider>
  );
}
