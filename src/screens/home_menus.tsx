// The app bar's menus and the About dialog, loaded after the shell's first frame.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import ArchitectureRounded from '@mui/icons-material/ArchitectureRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { appLang, languages, setLang, t } from '../i18n';
import { zuboAccess } from '../net/account';
import { useHistoryDialog } from '../platform/page_stack';
import { useObservable } from '../widgets/use_observable';
import { ABOUT_TEXT, APP_VERSION } from './home_shell';
import { usePlanStore } from './store_context';

/** One item per language, the current one checked; choosing one switches the app's language. */
export function LanguageMenuList({ anchor, onClose }: { anchor: HTMLElement; onClose: () => void }) {
  // Decides which item is checked and selected, and redraws the list when the language changes.
  const lang = useObservable(appLang);
  // Always `true` because the shell mounts this list only while it has an anchor, so being mounted
  // means being open.
  useHistoryDialog(true, onClose);
  return (
    <Menu anchorEl={anchor} open onClose={onClose}>
      {languages.map((l) => (
        <MenuItem
          key={l.code}
          role="menuitemradio"
          aria-checked={l.code === lang}
          selected={l.code === lang}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Closing clears the shell's anchor, which unmounts this list. The language switch is
            // started afterwards and not awaited, so the menu does not stay open while it runs.
            onClose();
            void setLang(l.code);
          }}
        >
          <ListItemIcon>{l.code === lang ? <CheckRounded fontSize="small" /> : null}</ListItemIcon>
          <ListItemText lang={l.code}>{l.name}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}

/** "Start a new plot" (at once, without asking) and "About". */
export function OverflowMenuList({ anchor, onClose, onAbout }: { anchor: HTMLElement; onClose: () => void; onAbout: () => void }) {
  const store = usePlanStore();
  // The returned function is used for About only. That item opens a dialog with its own history
  // entry, so the menu's entry has to be dealt with before the dialog adds another.
  const closeThen = useHistoryDialog(true, onClose);
  return (
    <Menu anchorEl={anchor} open onClose={onClose}>
      <MenuItem
        sx={{ minHeight: 48 }}
        onClick={() => {
          // Nothing opens after this item, so it closes the menu directly and then resets the
          // store.
          onClose();
          store.reset();
        }}
      >
        {t('Start a new plot')}
      </MenuItem>
      <MenuItem
        sx={{ minHeight: 48 }}
        onClick={() =>
          closeThen(() => {
            // Both callbacks set state in the shell, not here, so the second still works once the
            // first has caused this list to unmount.
            onClose();
            onAbout();
          })
        }
      >
        {t('About')}
      </MenuItem>
    </Menu>
  );
}

/** The About dialog; a history entry while open, so back closes it. */
export function AboutDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Follows `open` instead of being fixed to `true` as in the menus: the shell keeps this dialog
  // mounted after its first use so that it can animate shut, and it must hold no history entry
  // while closed.
  useHistoryDialog(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="about-title">
      <DialogContent>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
          <ArchitectureRounded sx={{ fontSize: 40, color: 'primary.main' }} />
          <Box>
            <Typography id="about-title" variant="headlineSmall" component="h2">
              {t('Zivevo Sevtalo')}
            </Typography>
            <Typography variant="bodyMedium">{APP_VERSION}</Typography>
          </Box>
        </Box>
        <Typography variant="bodyMedium" sx={{ mt: 3 }}>
          {t(ABOUT_TEXT) + '.'}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // The dialog closes at once; signing out runs on its own and its result is not waited
            // for.
            onClose();
            void zuboAccess.signOut();
          }}
        >
          {t('Sign out')}
        </Button>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
