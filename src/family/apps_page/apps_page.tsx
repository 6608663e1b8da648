// The family apps page: share the user's details with the family's apps, this app's and the installed
// apps' updates, how many family apps are on the phone, and every family app by section.

import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import { popPage } from '../../platform/page_stack';
import { messenger } from '../../widgets/messenger';
import { SELF_ID, zuboAppById, zuboApps, zuboBySection, type ZuboApp } from '../apps';
import { installedZuboApps, openZuboApp } from '../open_app';
import { loadZuboProfile, PROFILE_KEYS, shareZuboProfile } from '../profile';
import { zuboRegistryVersion } from '../registry';
import { zt, zuboAbout } from '../text';
import { useZuboContext } from '../updates/dialogs';
import { zuboBuildDate, type ZuboUpdate } from '../updates/offer';
import { countUpdates, runZuboUpdate, zuboOtherUpdates, zuboSelfUpdate, zuboUpdateCount, type ZuboContext } from '../updates/updates';
import { mergeProfile, zuboProfileOf } from './profile_of';
import { ZuboSectionHeader } from './section_header';

/**
 * Untranslated labels by profile key. The chips pass them through `zt` and fall back to the bare
 * key when there is no entry, so a key without a label still shows. The order here has no effect
 * on the page; the chips follow `PROFILE_KEYS`.
 */
export const PROFILE_LABELS: ReadonlyMap<string, string> = new Map([
  ['name', 'Name'], ['dob', 'Date of birth'], ['mobile', 'Mobile'], ['business', 'Business'], ['vehicle', 'Vehicle no.'],
  ['plot_l', 'Plot length (ft)'], ['plot_b', 'Plot breadth (ft)'], ['bearing', 'Bearing (°)'], ['facing', 'Facing'],
]);

const GREEN = '#4CAF50';

/** The profile entries shown and shared, in their fixed order, with a value. */
function filled(profile: ReadonlyMap<string, string>): [string, string][] {
  // `flatMap` lets each key give one pair or none. Walking `PROFILE_KEYS` instead of the map fixes
  // the order and drops keys outside that list.
  return PROFILE_KEYS.flatMap((k): [string, string][] => {
    const v = profile.get(k);
    // Trimming only decides whether the entry counts as blank; the pair keeps the value untrimmed,
    // so ' 98 ' stays ' 98 '.
    return v !== undefined && v.trim() !== '' ? [[k, v]] : [];
  });
}

/** Installed apps first, then the others, each in catalogue order (this app left out). */
export function orderedApps(apps: readonly ZuboApp[], installed: ReadonlySet<string>): ZuboApp[] {
  const others = apps.filter((a) => a.id !== SELF_ID);
  // `filter` keeps relative order, so A, B, C with only C installed gives C, A, B. An installed id
  // that is not in `apps` adds nothing.
  return [...others.filter((a) => installed.has(a.id)), ...others.filter((a) => !installed.has(a.id))];
}

/**
 * A null `update` gives the tick and "Up to date"; otherwise the row shows the build's date and a
 * button that runs the update. `app` may be undefined, in which case the emoji cell stays empty
 * but keeps its width, so titles still line up.
 */
function UpdateRow({ app, title, update, ctx }: { app: ZuboApp | undefined; title: string; update: ZuboUpdate | null; ctx: ZuboContext }) {
  return (
    <ListItem
      disableGutters
      secondaryAction={
        update === null ? (
          <CheckCircleRounded sx={{ color: GREEN }} aria-label={zt('Up to date')} />
        ) : (
          <Button variant="contained" size="small" onClick={() => void runZuboUpdate(ctx, update)}>
            {zt('Update')}
          </Button>
        )
      }
    >
      <ListItemIcon sx={{ minWidth: 40, fontSize: 24 }}>{app?.emoji ?? ''}</ListItemIcon>
      <ListItemText
        primary={title}
        secondary={update === null ? zt('Up to date') : `${zt('Released')} ${zuboBuildDate(update.build)}`}
        slotProps={{ primary: { sx: { fontWeight: 600 } } }}
      />
    </ListItem>
  );
}

/**
 * The whole tile opens the app, whatever stands at its right end. `shown` is a function rather
 * than a boolean because it has to be asked after the open attempt settles, not when the tile was
 * drawn.
 */
function AppTile({ app, installed, offer, ctx, shown }: { app: ZuboApp; installed: boolean; offer: ZuboUpdate | undefined; ctx: ZuboContext; shown: () => boolean }) {
  const open = async (): Promise<void> => {
    // A rejection becomes false, so a thrown error and a plain refusal end in the same message.
    const ok = await openZuboApp(app).catch(() => false);
    if (!ok && shown()) messenger().show(zt('Could not open it.'));
  };
  let trailing;
  // Order matters: an installed app shows the open icon even if an offer was passed, then comes
  // the install offer, and the web label is left for apps with neither.
  if (installed) trailing = <OpenInNewRounded fontSize="small" aria-hidden />;
  else if (offer !== undefined) {
    trailing = (
      <Button
        variant="contained"
        color="secondary"
        size="small"
        disableElevation
        onClick={(e) => {
          // Without this the click would bubble up to the surrounding `ListItemButton` and open
          // the app as well as start the installation.
          e.stopPropagation();
          void runZuboUpdate(ctx, offer);
        }}
      >
        {zt('Install')}
      </Button>
    );
  } else {
    trailing = (
      <Typography variant="labelMedium" sx={{ color: 'primary.main', whiteSpace: 'nowrap' }}>
        {zt('Open on web')}
      </Typography>
    );
  }
  return (
    <Card sx={{ mb: 1 }}>
      <ListItemButton onClick={() => void open()} sx={{ gap: 1.5 }}>
        <Box component="span" sx={{ fontSize: 28, lineHeight: 1, width: 32, textAlign: 'center' }} aria-hidden>
          {app.emoji}
        </Box>
        <ListItemText primary={app.name} secondary={zuboAbout(app)} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
        <Box sx={{ flexShrink: 0 }}>{trailing}</Box>
      </ListItemButton>
    </Card>
  );
}

/**
 * Loads in two stages: installed ids and profile first, which ends the spinner, then the update
 * check, which fills the update rows and install buttons. After its awaits, each routine here asks
 * `shown` before it touches state, since the user may have left the page meanwhile.
 */
export function ZuboAppsPage() {
  // The returned version is not used; the subscription is there to redraw the page when the
  // registry changes, because `zuboApps` and `zuboAppById` are read during render and are not
  // React state.
  useSyncExternalStore(zuboRegistryVersion.subscribe, () => zuboRegistryVersion.value, () => zuboRegistryVersion.value);
  const [ctx, dialogs] = useZuboContext();
  // True from the effect's start to its cleanup. It is a ref so that code resuming after an await
  // reads the present value, not the one captured when it began.
  const shown = useRef(false);
  const isShown = useCallback(() => shown.current, []);
  // Null means not read yet and shows the spinner; an empty set means no app was found and shows
  // the full page.
  const [installed, setInstalled] = useState<ReadonlySet<string> | null>(null);
  const [profile, setProfile] = useState<ReadonlyMap<string, string>>(new Map());
  const [sharing, setSharing] = useState(false);
  const [selfUpdate, setSelfUpdate] = useState<ZuboUpdate | null>(null);
  const [offers, setOffers] = useState<readonly ZuboUpdate[]>([]);
  const [checking, setChecking] = useState(false);
  // Mirrors `checking` for the visibility listener, which is registered once and would otherwise
  // keep seeing the value from its first render.
  const checkingRef = useRef(false);

  // Uses only refs, state setters and imported functions, so the empty dependency list is right
  // and the identity stays stable. The effect below depends on it; a changing identity would tear
  // down and restart the page's loading.
  const checkUpdates = useCallback(async (): Promise<void> => {
    if (!shown.current) return;
    checkingRef.current = true;
    setChecking(true);
    const self = await zuboSelfUpdate({ force: true });
    const others = await zuboOtherUpdates();
    const ids = await installedZuboApps();
    // Leaving during the awaits discards the results, including the shared count; the effect's
    // cleanup has already lowered `checkingRef`.
    if (!shown.current) return;
    zuboUpdateCount.value = countUpdates(self, others);
    setSelfUpdate(self);
    setOffers(others);
    // The ids are read again because apps may have been installed or removed since the page
    // opened, for instance while the user was away from it.
    setInstalled(ids);
    checkingRef.current = false;
    setChecking(false);
  }, []);

  useEffect(() => {
    // Set here and not as the ref's initial value, because React's development double mount runs
    // the cleanup in between and the second run must raise it again.
    shown.current = true;
    void (async () => {
      const ids = await installedZuboApps();
      const host = await loadZuboProfile();
      if (!shown.current) return;
      setInstalled(ids);
      // This app's non-blank entries win: host plot_l 30 and name N, with own plot_l 40 and a
      // blank name, give plot_l 40 and name N.
      setProfile(mergeProfile(host, zuboProfileOf()));
      await checkUpdates();
    })();
    const onVisible = (): void => {
      // The event fires on hiding as well as on showing, so the state is tested. Coming back to
      // the page checks again, unless a check is still running.
      if (document.visibilityState === 'visible' && !checkingRef.current) void checkUpdates();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      shown.current = false;
      checkingRef.current = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [checkUpdates]);

  const connect = async (): Promise<void> => {
    setSharing(true);
    const n = await shareZuboProfile(profile);
    // Once the page is closed, neither the button state nor the message is wanted; the sharing
    // itself is not undone.
    if (!shown.current) return;
    setSharing(false);
    messenger().show(n < 1 ? zt('No other KELTAV app to connect yet.') : zt('Connected — your other KELTAV apps now have these details.'));
  };

  // Built ahead of both returns so that Back also works while the spinner is showing.
  const appBar = (
    <AppBar position="sticky" sx={{ pt: 'var(--zubo-inset-top, env(safe-area-inset-top))' }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" color="inherit" aria-label={zt('Back')} onClick={() => popPage()}>
          <ArrowBackRounded />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {zt('KELTAV apps')}
        </Typography>
      </Toolbar>
    </AppBar>
  );

  // Every hook stands above this early return; one placed below it would run on some renders only,
  // which React forbids.
  if (installed === null) {
    return (
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {appBar}
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <CircularProgress aria-label={zt('KELTAV apps')} />
        </Box>
        {dialogs}
      </Box>
    );
  }

  const chips = filled(profile);
  // Offers split by `install`: those without it become rows in the updates card, while those with
  // it are looked up by app id for the tiles' Install buttons.
  const updates = offers.filter((o) => !o.install);
  const others = zuboApps.filter((a) => a.id !== SELF_ID);
  // Both numbers leave this app out, and only catalogue apps count. With a catalogue of this app,
  // a and b, and installed ids a and x, the line reads 1 / 2.
  const onPhone = others.filter((a) => installed.has(a.id)).length;

  // MUI draws its spinner in a 44-unit box, so thickness scales with size: 5.5 at 16 px and 2 * 44
  // / 18 at 18 px both come out as a 2 px stroke.
  return (
    <Box sx={{ minHeight: '100%' }}>
      {appBar}
      <Box sx={{ p: 2, maxWidth: 760, mx: 'auto' }}>
        <Card sx={{ p: 2 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <HubRounded color="primary" />
            <Typography variant="titleMedium" component="h2">
              {zt('Connect my KELTAV apps')}
            </Typography>
          </Stack>
          <Typography variant="bodySmall" component="p" sx={{ mt: 1 }}>
            {zt('Shares these details with every KELTAV app on this device, so you enter them once.')}
          </Typography>
          {chips.length > 0 ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', my: 1.5 }}>
              {chips.map(([k, v]) => (
                <Chip key={k} size="small" label={`${zt(PROFILE_LABELS.get(k) ?? k)}: ${v}`} />
              ))}
            </Box>
          ) : (
            <Typography variant="bodySmall" component="p" sx={{ my: 1.5 }}>
              {zt('Nothing to share yet — fill in your details in this app first.')}
            </Typography>
          )}
          <Button
            variant="contained"
            disabled={sharing || chips.length === 0}
            startIcon={sharing ? <CircularProgress size={16} thickness={5.5} color="inherit" /> : <LinkRounded />}
            onClick={() => void connect()}
          >
            {zt('Connect')}
          </Button>
        </Card>

        <Card sx={{ p: 2, mt: 1.5 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <SystemUpdateRounded color="primary" />
            <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
              {zt('Updates')}
            </Typography>
            {checking ? (
              <CircularProgress size={18} thickness={2 * 44 / 18} aria-label={zt('Check again')} />
            ) : (
              <Tooltip title={zt('Check again')}>
                <IconButton aria-label={zt('Check again')} onClick={() => void checkUpdates()}>
                  <RefreshRounded />
                </IconButton>
              </Tooltip>
            )}
          </Stack>
          <UpdateRow app={zuboAppById(SELF_ID)} title={zt('This app')} update={selfUpdate} ctx={ctx} />
          {updates.map((o) => (
            <UpdateRow key={o.app.id} app={o.app} title={o.app.name} update={o} ctx={ctx} />
          ))}
          {!checking && selfUpdate === null && updates.length === 0 && (
            <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
              {zt('All your KELTAV apps are up to date.')}
            </Typography>
          )}
        </Card>

        <Typography variant="bodySmall" component="p" sx={{ mt: 1.5 }}>
          {`${zt('On this phone')}: ${onPhone} / ${others.length}`}
        </Typography>

        {zuboBySection(orderedApps(zuboApps, installed)).map(([section, apps]) => (
          <Box key={section.id} component="section" aria-label={zt(section.title)} sx={{ mt: 1 }}>
            <ZuboSectionHeader section={section} count={apps.length} />
            {apps.map((app) => (
              <AppTile
                key={app.id}
                app={app}
                installed={installed.has(app.id)}
                offer={offers.find((o) => o.install && o.app.id === app.id)}
                ctx={ctx}
                shown={isShown}
              />
            ))}
          </Box>
        ))}
      </Box>
      {dialogs}
    </Box>
  );
}
