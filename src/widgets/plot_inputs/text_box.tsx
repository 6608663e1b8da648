import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { zuboSpell } from '../../family/spell';

export interface TextBoxProps {
  label: string;
  hint: string;
  /** The text the field starts with; later changes of it are not shown. */
  text: string;
  /** Most lines the field grows to; 1 is a single-line field. */
  lines: number;
  /** Receives the whole text after every edit. */
  onChanged: (text: string) => void;
}

/** Free text: every edit reports the whole text; the text is the user's own once the field exists. */
export function _TextBox({ label, hint, text, lines, onChanged }: TextBoxProps) {
  const [value, setValue] = useState(text);
  const multi = lines > 1;
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      size="small"
      fullWidth
      multiline={multi}
      minRows={multi ? 1 : undefined}
      maxRows={multi ? lines : undefined}
      onChange={(e) => {
        setValue(e.target.value);
        onChanged(e.target.value);
      }}
      slotProps={{ htmlInput: { spellCheck: zuboSpell(multi ? 'multiline' : undefined) } }}
    />
  );
}
