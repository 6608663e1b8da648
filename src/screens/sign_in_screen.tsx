// The sign-in screen: login and password, the last sign-in message, and links to the server's register and
// forgot-password pages. Every text goes through `at`; the gate shows the app as soon as a sign-in succeeds.

import { useReducer, useState, useSyncExternalStore, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import HomeWorkIcon from '@mui/icons-material/HomeWork';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { zuboSpell } from '../family/spell';
import { appLang } from '../i18n/index';
import { at } from '../net/access_text';
import { ENTER_BOTH, zuboAccess } from '../net/account';
import { FORGOT_PAGE, REGISTER_PAGE } from '../net/endpoints';

/** A spinner of `SPINNER` px whose ring is 2 px wide (MUI draws the ring in a 44-unit box). */
const SPINNER = 18;
/**
 * MUI scales the 44-unit box down to `SPINNER` px, so the width is given in box units: 88 / 18 is
 * about 4.89, and 4.89 * 18 / 44 comes back to 2 px.
 */
const SPINNER_THICKNESS = (2 * 44) / SPINNER;

/**
 * The typed login and password live in this component's state, while `busy` and `error` belong to
 * the shared `zuboAccess`. A submit runs `go`, which either starts the sign-in or puts up the
 * message asking for both fields.
 */
export function ZuboSignInScreen({ title }: { title: string }) {
  // The returned snapshot is not used: the subscription is there to re-render the screen when the
  // account's snapshot changes, and the fields are then read from the object itself.
  useSyncExternalStore(zuboAccess.subscribe, zuboAccess.getSnapshot);
  // `at` is called during render, so without this a change of language would leave the old texts
  // standing until something else re-rendered the screen.
  useSyncExternalStore(appLang.subscribe, appLang.getSnapshot);
  // The count is never read; raising it gives React a new state value, which forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // Read afresh on each render, so `go` sees the `busy` of the render it was created in.
  const { busy, error } = zuboAccess;

  const go = (e: FormEvent) => {
    // Keeps the browser from sending the form itself, which would load the page anew and lose the
    // running app.
    e.preventDefault();
    if (busy) return;
    // A login of spaces alone counts as empty, but a password of spaces does not, since spaces can
    // be part of one. The trim serves this test only: `signIn` gets the login as typed.
    if (login.trim() !== '' && password !== '') {
      void zuboAccess.signIn(login, password);
    } else {
      // Only this screen shows the message: the account's other listeners need not hear of it.
      zuboAccess.error = ENTER_BOTH;
      // Setting a field on `zuboAccess` is no state change to React, so the message would stay
      // unseen until the next render without this call.
      rebuild();
    }
  };

  // The inner box is at least as high as the scrolling one, so a short form sits in the middle and
  // a tall one scrolls. `noValidate` leaves the checking to `go`. While busy the button holds only
  // a spinner, hence the `aria-label` that keeps its name for screen readers.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="main"
        sx={{ minHeight: '100%', boxSizing: 'border-box', p: '20px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Stack component="form" noValidate onSubmit={go} spacing={2} sx={{ alignItems: 'stretch', width: '100%', maxWidth: 420 }}>
          <HomeWorkIcon color="primary" sx={{ fontSize: 56, alignSelf: 'center' }} aria-hidden />
          <Typography variant="h6" component="h1" align="center">
            {title}
          </Typography>
          <Typography align="center">{at('Sign in to use this app')}</Typography>
          <TextField
            label={at('Email or phone')}
            value={login}
            onChange={(e) => setLogin(e.target.value)}
            slotProps={{
              htmlInput: {
                type: 'text',
                inputMode: 'email',
                autoComplete: 'username',
                autoCapitalize: 'none',
                spellCheck: zuboSpell('email'),
              },
            }}
          />
          <TextField
            label={at('Password')}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            slotProps={{
              htmlInput: {
                type: obscure ? 'password' : 'text',
                autoComplete: 'current-password',
                autoCapitalize: 'none',
                autoCorrect: 'off',
                spellCheck: false,
              },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      edge="end"
                      aria-label={obscure ? at('Show password') : at('Hide password')}
                      onClick={() => setObscure((o) => !o)}
                    >
                      {obscure ? <VisibilityIcon /> : <VisibilityOffIcon />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          {error !== null && (
            <Typography color="error" role="alert">
              {at(error)}
            </Typography>
          )}
          <Button type="submit" variant="contained" size="large" disabled={busy} aria-label={busy ? at('Sign in') : undefined}>
            {busy ? <CircularProgress size={SPINNER} thickness={SPINNER_THICKNESS} color="inherit" /> : at('Sign in')}
          </Button>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
            <Button variant="text" onClick={() => zuboAccess.openPage(REGISTER_PAGE)}>
              {at('Create an account')}
            </Button>
            <Button variant="text" onClick={() => zuboAccess.openPage(FORGOT_PAGE)}>
              {at('Forgot password?')}
            </Button>
          </Box>
        </Stack>
      </Box>
    </Box>
  );
}
