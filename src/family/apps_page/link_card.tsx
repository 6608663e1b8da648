// A card that opens another family app at a screen with parameters made at the moment of the tap. It shows
// nothing while the catalogue has no app of that id.

import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import { messenger } from '../../widgets/messenger';
import { zuboAppById } from '../apps';
import { openZuboApp } from '../open_app';
import { zuboRegistryVersion } from '../registry';
import { zt } from '../text';

export interface ZuboLinkCardProps {
  appId: string;
  action: string;
  /** Untranslated; shown through the family texts. */
  title: string;
  subtitle: string;
  params: () => ReadonlyMap<string, string>;
}

export function ZuboLinkCard({ appId, action, title, subtitle, params }: ZuboLinkCardProps) {
  useSyncExternalStore(zuboRegistryVersion.subscribe, () => zuboRegistryVersion.value, () => zuboRegistryVersion.value);
  const app = zuboAppById(appId);
  if (app === undefined) return null;
  const open = async (): Promise<void> => {
    let ok = false;
    try {
      ok = await openZuboApp(app, action, params());
    } catch {
      ok = false;
    }
    if (!ok) messenger().show(zt('Could not open it.'));
  };
  return (
    <Card>
      <ListItemButton onClick={() => void open()} sx={{ gap: 1.5 }}>
        <Box component="span" sx={{ fontSize: 28, lineHeight: 1 }} aria-hidden>
          {app.emoji}
        </Box>
        <ListItemText primary={zt(title)} secondary={zt(subtitle)} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
        <OpenInNewRounded fontSize="small" aria-hidden />
      </ListItemButton>
    </Card>
  );
}
