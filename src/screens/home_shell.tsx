// The app's main screen: an app bar, the four planner tabs over the backdrop, and navigation between them
// (a side rail on wide windows, a bottom bar on narrow ones). Only the selected tab is built; tabs are
// loaded on demand.

import { Component, Suspense, lazy, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import ArchitectureRounded from '@mui/icons-material/ArchitectureRounded';
import CropSquareRounded from '@mui/icons-material/CropSquareRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import ViewInArRounded from '@mui/icons-material/ViewInArRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { appLang, languages, t } from '../i18n';
import type { ObservableValue } from '../platform/notifier';
import { HudBackground } from '../widgets/hud_background';
import { NavBar, NavRail, type NavDestination } from '../widgets/nav';
import { useObservable } from '../widgets/use_observable';
import type { ThemeMode } from './app';
import { useStoreFields } from './store_context';
import { ZuboAppsButton } from '../family/apps_page/apps_button';

/** Windows at least this wide show the side rail and the tab's name in the title. */
export const WIDE_MIN_WIDTH = 800;

export const APP_VERSION = '1.0.0';

export const ABOUT_TEXT =
  'Draws a Zivevo-designed sevtalo for your plot — a home, shop, showroom, office, restaurant, clinic, factory or mall: every floor furnished and dimensioned, with the bylaw check, cost estimate, 3D view and service layouts. Works offline';

interface TabScreenProps {
  onDesign: () => void;
}

interface Tab {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly load: () => Promise<{ default: ComponentType<TabScreenProps> }>;
}

export const TABS: readonly Tab[] = [
  { label: 'Plot', icon: CropSquareRounded, load: () => import('./plot_screen').then((m) => ({ default: m.PlotScreen })) },
  { label: 'Plan', icon: ArchitectureRounded, load: () => import('./plan_screen').then((m) => ({ default: m.PlanScreen })) },
  { label: 'Details', icon: TableChartRounded, load: () => import('./details_screen').then((m) => ({ default: m.DetailsScreen })) },
  { label: '3D & services', icon: ViewInArRounded, load: () => import('./build_screen').then((m) => ({ default: m.BuildScreen })) },
];

/** Catches a tab that failed to load and offers to load it again. */
class TabBoundary extends Component<{ onRetry: () => void; children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', p: 3 }}>
        <Button
          variant="contained"
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          {t('Retry')}
        </Button>
      </Box>
    );
  }
}

function Spinner() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: '100dvh' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

function TabSpinner() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', p: 3 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

// Each tab's screen once its code has arrived (`preloadTab`), so that a tab whose code came before the shell's
// first frame renders in that frame, with no loading frame before it.
const readyScreens: (ComponentType<TabScreenProps> | undefined)[] = [];

/** Starts loading a tab's code ahead of the shell; the shell then shows the tab at once if it has arrived. */
export function preloadTab(index: number): Promise<void> {
  const tab = TABS[index];
  if (tab === undefined) return Promise.resolve();
  return tab.load().then((m) => {
    readyScreens[index] = m.default;
  });
}

// One component per tab, made at its first showing (the loaded screen itself, else a lazy one), so that
// coming back to a tab shows it at once; a retry makes a new lazy one, since a failed load stays failed in
// its lazy component.
const tabScreens: (ComponentType<TabScreenProps> | undefined)[] = [];

function TabScreen({ index, onDesign }: { index: number; onDesign: () => void }) {
  const [attempt, setAttempt] = useState(0);
  const Screen = (tabScreens[index] ??= readyScreens[index] ?? lazy(TABS[index]!.load));
  const retry = () => {
    tabScreens[index] = lazy(TABS[index]!.load);
    setAttempt((a) => a + 1);
  };
  return (
    <TabBoundary key={`${index}.${attempt}`} onRetry={retry}>
      <Suspense fallback={<TabSpinner />}>
        <Screen onDesign={onDesign} />
      </Suspense>
    </TabBoundary>
  );
}

/** Tooltips, menus and the About dialog load after the first frame; until then a button shows alone. */
const Tooltip = lazy(() => import('@mui/material/Tooltip'));
const menus = () => import('./home_menus');
const LanguageMenuList = lazy(() => menus().then((m) => ({ default: m.LanguageMenuList })));
const OverflowMenuList = lazy(() => menus().then((m) => ({ default: m.OverflowMenuList })));
const AboutDialog = lazy(() => menus().then((m) => ({ default: m.AboutDialog })));

function Tip({ title, children }: { title: string; children: ReactElement }) {
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}

function LanguageMenu() {
  const lang = useObservable(appLang);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const short = languages.find((l) => l.code === lang)?.short ?? 'EN';
  return (
    <>
      <Tip title={t('Language')}>
        <Button
          color="inherit"
          aria-label={t('Language')}
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
          startIcon={<TranslateRounded />}
          sx={{ minWidth: 0, px: 1, fontSize: '12px', fontWeight: 600 }}
        >
          {short}
        </Button>
      </Tip>
      {anchor !== null && (
        <Suspense fallback={null}>
          <LanguageMenuList anchor={anchor} onClose={() => setAnchor(null)} />
        </Suspense>
      )}
    </>
  );
}

function OverflowMenu({ onAbout }: { onAbout: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton color="inherit" aria-label="More options" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertRounded />
      </IconButton>
      {anchor !== null && (
        <Suspense fallback={null}>
          <OverflowMenuList anchor={anchor} onClose={() => setAnchor(null)} onAbout={onAbout} />
        </Suspense>
      )}
    </>
  );
}

function ThemeToggle({ themeMode }: { themeMode: ObservableValue<ThemeMode> }) {
  const mode = useObservable(themeMode);
  return (
    <Tip title={t('Toggle theme')}>
      <IconButton
        color="inherit"
        aria-label={t('Toggle theme')}
        onClick={() => {
          themeMode.value = themeMode.value === 'dark' ? 'light' : 'dark';
        }}
      >
        {mode === 'dark' ? <LightModeRounded /> : <DarkModeRounded />}
      </IconButton>
    </Tip>
  );
}

export interface HomeShellProps {
  themeMode: ObservableValue<ThemeMode>;
  linkCount: ObservableValue<number>;
  startOnPlan: boolean;
}

export function HomeShell({ themeMode, linkCount, startOnPlan }: HomeShellProps) {
  // The shell shows only whether the store has loaded and planned; the tabs listen for their own fields.
  const store = useStoreFields((s) => [s.loaded, s.planned]);
  const [index, setIndex] = useState(startOnPlan ? 1 : 0);
  const [about, setAbout] = useState(false);
  // Mounted from its first opening on, so that it closes with its animation.
  const [aboutUsed, setAboutUsed] = useState(false);
  const wide = useMediaQuery(`(min-width:${WIDE_MIN_WIDTH}px)`, { noSsr: true });

  // The menus' module is fetched once the shell is up, so a first tap finds it ready.
  useEffect(() => {
    void menus();
  }, []);

  // Every applied link shows its plan.
  useEffect(() => linkCount.subscribe(() => setIndex(1)), [linkCount]);

  if (!store.loaded) return <Spinner />;

  const destinations: NavDestination[] = TABS.map((tab) => {
    const Icon = tab.icon;
    return { label: t(tab.label), icon: <Icon /> };
  });
  const title = wide ? `${t('Zivevo Sevtalo')} · ${t(TABS[index]!.label)}` : t('Zivevo Sevtalo');
  const body = (
    <HudBackground sx={{ flex: 1, minWidth: 0, minHeight: 0, overflow: 'auto' }}>
      <Box component="main" sx={{ height: '100%' }}>
        {/* The Plot tab shows the input at once; the others show the plan, so they wait for the first one. */}
        {index === 0 || store.planned ? <TabScreen index={index} onDesign={() => setIndex(1)} /> : <TabSpinner />}
      </Box>
    </HudBackground>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ pt: 'var(--zubo-inset-top, env(safe-area-inset-top))' }}>
        <Toolbar sx={{ gap: 0, pr: { xs: 0.5, sm: 1 } }}>
          <ArchitectureRounded />
          <Typography variant="appBarTitle" component="h1" noWrap sx={{ flex: 1, minWidth: 0, ml: 1 }}>
            {title}
          </Typography>
          <ZuboAppsButton />
          <LanguageMenu />
          <ThemeToggle themeMode={themeMode} />
          <OverflowMenu
            onAbout={() => {
              setAboutUsed(true);
              setAbout(true);
            }}
          />
        </Toolbar>
      </AppBar>
      {wide ? (
        <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
          <NavRail destinations={destinations} selected={index} onSelect={setIndex} groupAlignment={-0.9} aria-label="Tabs" />
          <Divider orientation="vertical" flexItem />
          {body}
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>{body}</Box>
          <NavBar destinations={destinations} selected={index} onSelect={setIndex} aria-label="Tabs" />
        </>
      )}
      {aboutUsed && (
        <Suspense fallback={null}>
          <AboutDialog open={about} onClose={() => setAbout(false)} />
        </Suspense>
      )}
    </Box>
  );
}
