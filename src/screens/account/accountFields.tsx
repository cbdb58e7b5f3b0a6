import React from 'react';
import { Images } from '../../assets/images';
import IconTextInput, { type IconTextInputProps } from '../../common/IconTextInput';
import { filterOtpText, OTP_MAX_LENGTH } from '../../common/otpText';

type FieldProps = Omit<IconTextInputProps, 'icon'>;

/** An e-mail address field: no capitals, no corrections, outer blanks dropped as it is typed. */
export function EmailInput({ onChangeText, ...props }: FieldProps) {
  return (
    <IconTextInput
      icon={Images.email}
      onChangeText={(text) => onChangeText?.(text.trim())}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      {...props}
    />
  );
}

/** The one-time code field: a typed or pasted text keeps only what a code may hold. */
export function OtpInput({ onChangeText, ...props }: FieldProps) {
  return (
    <IconTextInput
      icon={Images.password}
      placeholder="OTP"
      onChangeText={(text) => onChangeText?.(filterOtpText(text))}
      keyboardType="numeric"
      maxLength={OTP_MAX_LENGTH}
      returnKeyType="done"
      {...props}
    />
  );
}
