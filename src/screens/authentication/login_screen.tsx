/*
 * Draws the sign-in form, checks it and passes dial code, phone number and password to
 * `LoginController`. The screen owns all the field state, while the two fields only report edits
 * and show what they are given. Submitting the form and tapping Login both run `login`, which
 * turns the messages on, stops at a failed check, and otherwise hands over `openShell` as the
 * callback for the controller.
 */
import { useState } from 'react';
import type { CountryCode } from 'libphonenumber-js/core';
import { BottoBarScreen } from '@/Bottom_bar/Bottom_bar';
import { LoginController } from '@/controller/login_controller';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { getController } from '@/platform/registry';
import { primeryColor } from '@/utils/Colors';
import { PasswordTextfield } from '@/utils/Custom_widget';
import { KitButton } from '@/widget/button';
import { dialCodeOf, INITIAL_COUNTRY, passwordError, phoneError } from './countries';
import { EyeToggle } from './eye_toggle';
import { PhoneField } from './phone_field';
import './login_screen.css';

/**
 * Replacing the whole stack removes the sign-in entry, so going back from the shell cannot lead to
 * it.
 */
function openShell(): void {
  navigator.replaceAll(<BottoBarScreen />, { exitOnBack: true });
}

/** Sign-in: country, phone number and password. Its back action ends the app (set by the opener). */
export function Loginscreen() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // Set from the country chosen at the moment the number is edited; a later country change alone
  // does not move it.
  const [ccode, setCcode] = useState('');
  const [countryCode, setCountryCode] = useState<CountryCode>(INITIAL_COUNTRY);
  const [phoneTouched, setPhoneTouched] = useState(false);
  const [validated, setValidated] = useState(false);

  // Worked out on each render with the country now selected, so a country change alone can raise
  // or clear the message.
  const phoneMessage = phoneTouched || validated ? phoneError(phone, countryCode) : null;

  const login = () => {
    // Set before the checks so that a failed one is visible, and never set back, so messages stay
    // live after the first attempt.
    setValidated(true);
    // An empty number fails here, so `ccode`, which starts empty, has been filled by an edit
    // before a request goes out.
    if (phoneError(phone, countryCode) || passwordError(password)) return;
    // Not awaited and not locked: a second tap sends a second request.
    void getController(LoginController).loginApi(ccode, phone, password, openShell);
  };

  return (
    <div className="vm-login">
      <div className="vm-login-scroll">
        <div className="vm-login-top">
          <div className="vm-login-welcome">{t('Welcome Back')}</div>
          <div className="vm-login-start">{t('Sign in to start')}</div>
        </div>
        <form
          className="vm-login-card"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was typed.
            e.preventDefault();
            login();
          }}
        >
          <h1 className="vm-login-title">{t('Sign in !')}</h1>
          <p className="vm-login-missed">{t('Welcome back you’ve been missed! ')}</p>
          <PhoneField
            value={phone}
            countryCode={countryCode}
            error={phoneMessage}
            onChange={(digits) => {
              setPhoneTouched(true);
              setPhone(digits);
              setCcode(dialCodeOf(countryCode));
            }}
            onCountryChange={setCountryCode}
          />
          <div className="vm-login-gap" />
          <PasswordTextfield
            value={password}
            onChange={setPassword}
            obscure={obscure}
            forceValidate={validated}
            validator={passwordError}
            suffix={<EyeToggle hidden={obscure} onToggle={() => setObscure((o) => !o)} />}
          />
        </form>
      </div>
      <div className="vm-login-bottom">
        <KitButton color={primeryColor} text={t('Login')} onTap={login} />
      </div>
    </div>
  );
}
