// How placements look: a strip of items at one edge of the window, a pop-up card over it, and each item by
// its type. Loaded only once there is something to show.

import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { own, textAt } from './json_text';
import { countdownTarget, countdownText, keyText, placeKey, ZuboPlaces, _hex, type PlaceItem } from './places';

/**
 * Text colour for the white buttons that stand on an item's own background. It is fixed, because
 * the button is white in both light and dark themes.
 */
const ON_WHITE = 'rgba(0, 0, 0, 0.87)';

// The M3 roles of the app's theme; MUI's own colours under a theme without them.
const onSurface = (theme: Theme): string => (theme.palette as Partial<Theme['palette']>).m3?.onSurface ?? theme.palette.text.primary;
/**
 * The cast to Partial makes m3 optional to the type checker, so the lookup falls through to MUI's
 * paper colour when the theme lacks it.
 */
const surface = (theme: Theme): string => (theme.palette as Partial<Theme['palette']>).m3?.surface ?? theme.palette.background.paper;

/**
 * Worked out once per item in _Item and handed down, so texts, buttons and cards within one
 * placement agree on their colours.
 */
interface Look {
  fg: string;
  /**
   * True only when the item's bg1 gave a colour; a bg2 on its own does not count.
   */
  hasBg: boolean;
}

/** "zubo-place-" + id, with the position where ids repeat in the list. */
function itemKeys(items: readonly PlaceItem[]): string[] {
  // React needs distinct keys among siblings. Ids a, b, a give zubo-place-a-0, zubo-place-b and
  // zubo-place-a-2: comparing both the first and the last index marks every copy, not just the
  // later ones. An id that occurs once gets no position, so its item keeps its state when
  // neighbours come or go.
  const ids = items.map((i) => keyText(i, 'id'));
  return ids.map((id, at) => {
    const repeated = ids.indexOf(id) !== at || ids.lastIndexOf(id) !== at;
    return repeated ? `zubo-place-${id}-${at}` : `zubo-place-${id}`;
  });
}

/**
 * An empty url leaves the button visible but disabled, so open is never called from here with an
 * empty address.
 */
function ItemButton({ label, url, primary = true, look }: { label: string; url: string; primary?: boolean; look: Look }) {
  // On an item with its own background the theme's button colours could clash with it, so a filled
  // button turns white with dark text and an outlined one takes the item's text colour. Without a
  // background both keep the theme's colours.
  const onWhite = primary && look.hasBg ? { bgcolor: '#FFFFFF', color: ON_WHITE, '&:hover': { bgcolor: '#F2F2F2' } } : {};
  return (
    <Button
      variant={primary ? 'contained' : 'outlined'}
      disabled={url === ''}
      onClick={() => void ZuboPlaces.open(url)}
      sx={{ textTransform: 'none', ...onWhite, ...(!primary && look.hasBg ? { color: look.fg, borderColor: look.fg } : {}) }}
    >
      {label}
    </Button>
  );
}

function Picture({ src, alt, fit, height }: { src: string; alt: string; fit: 'contain' | 'cover'; height?: number | string }) {
  // Set by the image's error event and never set back, so a picture that failed takes no room for
  // as long as this component stays mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // With "cover" the picture fills what is left of a card of fixed height; minHeight 0 lets it
  // shrink below its natural size so the title under it keeps its room. With "contain" it keeps
  // its proportions, at the given height if there is one.
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      onError={() => setFailed(true)}
      sx={{ display: 'block', maxWidth: '100%', objectFit: fit, ...(height !== undefined ? { height } : {}), ...(fit === 'cover' ? { width: '100%', minHeight: 0, flex: 1 } : {}) }}
    />
  );
}

/** The live countdown of a countdown item, rebuilt every 30 s while shown. */
export function _Countdown({ until, after, color }: { until: string; after: string; color: string }) {
  // The time is state so that each tick causes a render; the text itself is worked out anew from
  // it and never stored.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The shown text can lag the clock by up to 30 s. The cleanup stops the timer once the item is
    // closed or replaced; without it the interval would go on running after the unmount.
    const timer = setInterval(() => setNow(Date.now()), 30_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Typography variant="headlineSmall" component="p" sx={{ fontWeight: 800, color }}>
      {countdownText(countdownTarget(until), now, after)}
    </Typography>
  );
}

/**
 * Serves both the "cards" and the "slider" type: one row that scrolls sideways, lower in strips so
 * that it fits their limited height.
 */
function Cards({ item, compact, look }: { item: PlaceItem; compact: boolean; look: Look }) {
  const cards = ZuboPlaces._list(own(item, 'items'));
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: compact ? 120 : 190, mt: 1 }}>
      {cards.map((card, at) => {
        const url = textAt(card, 'url');
        const img = textAt(card, 'img');
        const icon = textAt(card, 'icon');
        const title = textAt(card, 'title');
        const text = textAt(card, 'text');
        // A picture wins over an icon, and a card with a picture leaves its text out. So img,
        // title and text together show the picture and the title, while icon, title and text show
        // all three.
        const inside = (
          <>
            {img !== '' ? <Picture src={img} alt={title} fit="cover" /> : icon !== '' ? <Box sx={{ fontSize: 24 }}>{icon}</Box> : null}
            {title !== '' && (
              <Typography variant="titleSmall" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', color: look.fg }}>
                {title}
              </Typography>
            )}
            {img === '' && text !== '' && (
              <Typography variant="bodySmall" sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', color: look.fg }}>
                {text}
              </Typography>
            )}
          </>
        );
        // Shared by the clickable and the plain card so that both look the same. The flex basis of
        // 190px without shrinking is what makes the row overflow and scroll instead of squeezing
        // the cards.
        const box = { width: 190, flex: '0 0 190px', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', gap: 0.5, p: 1, borderRadius: 2, border: 1, borderColor: 'divider', overflow: 'hidden', textAlign: 'left' } as const;
        // Only a card with a url becomes a button; the others stay plain boxes, so keyboard focus
        // skips them. The key is the position, as cards are not read for an id.
        return url !== '' ? (
          <ButtonBase key={at} onClick={() => void ZuboPlaces.open(url)} sx={box}>
            {inside}
          </ButtonBase>
        ) : (
          <Box key={at} sx={box}>
            {inside}
          </Box>
        );
      })}
    </Box>
  );
}

/** One placement; `compact` in strips. */
export function _Item({ item, compact }: { item: PlaceItem; compact: boolean }) {
  const theme = useTheme();
  const bg1 = _hex(own(item, 'bg1'));
  // With no usable bg2 both ends of the gradient are bg1, which paints a flat colour.
  const bg2 = _hex(own(item, 'bg2')) ?? bg1;
  // The item's own text colour counts only together with bg1. An item with color but no bg1 gets
  // the theme's text colour, since its chosen colour might not be readable on the theme's surface;
  // with bg1 but no usable color the text is white.
  const look: Look = { hasBg: bg1 !== null, fg: bg1 === null ? onSurface(theme) : (_hex(own(item, 'color')) ?? '#FFFFFF') };
  const k = (key: string) => keyText(item, key);
  const id = k('id');
  const title = k('title');
  const text = k('text');
  const heading = title !== '' ? (
    <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, color: look.fg }}>
      {title}
    </Typography>
  ) : null;
  const body = text !== '' ? (
    <Typography variant="bodyMedium" sx={{ color: look.fg }}>
      {text}
    </Typography>
  ) : null;
  // The label decides whether the button exists, the url only whether it can be pressed.
  const main = k('label') !== '' ? (
    <Box sx={{ mt: 1 }}>
      <ItemButton label={k('label')} url={k('url')} look={look} />
    </Box>
  ) : null;

  let content: ReactNode;
  // Each type picks which of the prepared parts it shows; heading, body and main are dropped by
  // the types that do not use them. A type not listed here falls to the default and shows as plain
  // title, text and button.
  switch (k('type')) {
    case 'image': {
      const src = k('src');
      const link = k('link');
      const caption = k('caption');
      // Strips cap the picture at 110 px; in the pop-up it takes its natural height within the
      // card's width.
      const picture = src === '' ? null : <Picture src={src} alt={k('alt')} fit="contain" {...(compact ? { height: 110 } : {})} />;
      // The link wraps only a picture that exists. Without src the caption stands alone and the
      // link is not offered.
      content = (
        <>
          {picture !== null && link !== '' ? <ButtonBase onClick={() => void ZuboPlaces.open(link)} sx={{ display: 'block' }}>{picture}</ButtonBase> : picture}
          {caption !== '' && <Typography variant="bodySmall" sx={{ color: look.fg }}>{caption}</Typography>}
        </>
      );
      break;
    }
    // Nothing plays in place: the button opens the url. The title serves as its label, so no
    // separate heading is drawn.
    case 'video': {
      const url = k('url');
      content = (
        <Button
          key={`zubo-place-video-${id}`}
          variant="contained"
          startIcon={<PlayArrowIcon />}
          disabled={url === ''}
          onClick={() => void ZuboPlaces.open(url)}
          sx={{ textTransform: 'none', ...(look.hasBg ? { bgcolor: '#FFFFFF', color: ON_WHITE, '&:hover': { bgcolor: '#F2F2F2' } } : {}) }}
        >
          {title !== '' ? title : '▶'}
        </Button>
      );
      break;
    }
    case 'countdown':
      content = (
        <>
          {heading}
          <_Countdown until={k('until')} after={k('after')} color={look.fg} />
          {main}
        </>
      );
      break;
    case 'buttons':
      content = (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {ZuboPlaces._list(own(item, 'items')).map((b, at) => {
            // A button without a label is skipped. Only the kind "ghost" gives the outlined form;
            // any other value, or none, gives the filled one.
            const label = textAt(b, 'label');
            if (label === '') return null;
            return <ItemButton key={at} label={label} url={textAt(b, 'url')} primary={textAt(b, 'kind') !== 'ghost'} look={look} />;
          })}
        </Box>
      );
      break;
    case 'cards':
    case 'slider':
      content = (
        <>
          {heading}
          <Cards item={item} compact={compact} look={look} />
        </>
      );
      break;
    case 'quote': {
      const by = k('by');
      content = (
        <>
          <Typography variant="titleMedium" sx={{ fontStyle: 'italic', color: look.fg }}>{`“${text}”`}</Typography>
          {by !== '' && <Typography variant="bodySmall" sx={{ color: look.fg }}>{`— ${by}`}</Typography>}
        </>
      );
      break;
    }
    default:
      content = (
        <>
          {heading}
          {body}
          {main}
        </>
      );
  }

  // The second fallback to bg1 is for the type checker, since bg2 is already set whenever bg1 is.
  // minWidth 0 on the content column lets a wide card row scroll inside it instead of pushing the
  // close button out. That button passes the same placeKey by which the host leaves closed items
  // out.
  return (
    <Box
      data-place={id}
      style={bg1 !== null ? { backgroundImage: `linear-gradient(to right, ${bg1}, ${bg2 ?? bg1})` } : undefined}
      sx={{ width: '100%', px: 2, py: compact ? 1 : 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>{content}</Box>
        <IconButton key={`zubo-place-close-${id}`} aria-label="Close" size="small" onClick={() => void ZuboPlaces.close(placeKey(item))} sx={{ color: look.fg }}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}

/** Items shown together at one edge of the window. */
export function _Strip({ items, edge }: { items: readonly PlaceItem[]; edge: 'top' | 'bottom' }) {
  // Built from the whole list, because a repeated id shows only beside its siblings; keys[at]
  // belongs to items[at].
  const keys = itemKeys(items);
  // The strip pads for the safe area at its own edge, and the host sets the page's inset on that
  // edge to 0px meanwhile, so the gap is not counted twice. Past 30vh the strip scrolls, which
  // keeps room for the page.
  return (
    <Paper
      elevation={2}
      square
      component="aside"
      sx={{
        flex: '0 0 auto',
        maxHeight: '30vh',
        overflowY: 'auto',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        ...(edge === 'top' ? { pt: 'env(safe-area-inset-top, 0px)' } : { pb: 'env(safe-area-inset-bottom, 0px)' }),
      }}
    >
      {items.map((item, at) => (
        <_Item key={keys[at]} item={item} compact />
      ))}
    </Paper>
  );
}

/** One item as a card over the whole window; only its close button takes it away. */
export function _Popup({ item }: { item: PlaceItem }) {
  const theme = useTheme();
  // The overlay is placed against the host's relative box, and its zIndex 1 beats the page's 0.
  // backgroundImage none removes the tint MUI lays over raised paper in dark mode, so the surface
  // colour shows as it is. The item's key carries its id, so the next pop-up with another id
  // starts with fresh state.
  return (
    <Box
      data-zubo-popup=""
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        bgcolor: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      <Paper
        role="dialog"
        aria-modal="true"
        {...(keyText(item, 'title') !== '' ? { 'aria-label': keyText(item, 'title') } : {})}
        sx={{ width: 'calc(100% - 32px)', maxWidth: 520, maxHeight: 'calc(100% - 32px)', overflowY: 'auto', bgcolor: surface(theme), backgroundImage: 'none', borderRadius: 4 }}
      >
        <_Item key={itemKeys([item])[0]} item={item} compact={false} />
      </Paper>
    </Box>
  );
}

