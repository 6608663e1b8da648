import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { gFmt } from '../../engine/index';
import { zuboSpell } from '../../family/spell';
import { t } from '../../i18n';
import { parseDecimal } from './numbers';

export interface BearingProps {
  /** The store's bearing in degrees, or null. */
  value: number | null;
  /** Receives a new bearing, or null when the field is emptied. */
  onChanged: (value: number | null) => void;
  caption: string;
}

/**
 * The compass bearing: blank text clears it, a number from 0 to 360 sets it, anything else is kept as typed
 * and reports nothing. When the bearing is cleared elsewhere the text empties; when it is set elsewhere to
 * a value the text does not read as, the text shows it.
 */
export function _Bearing({ value, onChanged, caption }: BearingProps) {
  const [text, setText] = useState(() => (value === null ? '' : gFmt(value)));
  const [shown, setShown] = useState(value);
  if (!Object.is(shown, value)) {
    setShown(value);
    if (value === null) {
      if (text !== '') setText('');
    } else if (parseDecimal(text) !== value) {
      setText(gFmt(value));
    }
  }
  return (
    <TextField
      label={'🧭 ' + t('Front faces (compass °)')}
      placeholder={t('e.g. 67.5')}
      value={text}
      size="small"
      fullWidth
      helperText={caption}
      onChange={(e) => {
        const next = e.target.value;
        setText(next);
        if (next.trim() === '') {
          onChanged(null);
          return;
        }
        const v = parseDecimal(next);
        if (v !== null && v >= 0 && v <= 360) onChanged(v);
      }}
      slotProps={{
        htmlInput: { inputMode: 'decimal', spellCheck: zuboSpell('number'), autoComplete: 'off' },
        formHelperText: {
          sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
        },
      }}
    />
  );
}
