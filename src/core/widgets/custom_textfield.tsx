/*
 * Ties text fields to a form so that one call checks them all. A screen creates a controller with
 * useFormController and hands it to Form, which passes it down by context; a CustomTextField
 * inside registers a check under its own id and removes it when it unmounts. Calling validate runs
 * the checks, and each one sets its field's message and reports whether the text passed. The text
 * is owned by the screen, while the message and the focus are state of the field.
 */
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useApp } from '@/core/AppContext';
import { brandBlue, errorRed, fillColorTextFoeld } from '@/core/resources/color';

import { AppText, cairo } from './AppText';

/** The check every field runs when its form is validated: only an empty text fails. */
export function emptyTextCheck(
  text: string | null | undefined,
  hint: string,
  t: (key: 'should be not empty') => string,
): string | null {
  // Nothing is trimmed, so a single blank passes. The hint comes first: 'Email' gives 'Email
  // should be not empty !' in English.
  return text === null || text === undefined || text === ''
    ? `${hint} ${t('should be not empty')} !`
    : null;
}

type Check = () => boolean;

/** Collects the checks of the fields inside it, like a form. */
export class FormController {
  /**
   * Keyed by field id: checks run in the order they were added, and setting an id again replaces
   * its check.
   */
  private readonly checks = new Map<string, Check>();

  register(id: string, check: Check): () => void {
    this.checks.set(id, check);
    return () => {
      this.checks.delete(id);
    };
  }

  /** Runs every check (each field shows its own message) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    // The check is called before valid is read: with the operands swapped, the first failure would
    // skip the remaining checks and their messages would not update. Results of false and then
    // true end as true && false, so false. A form without fields passes.
    for (const check of this.checks.values()) valid = check() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

export function Form(props: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={props.controller}>{props.children}</FormContext.Provider>;
}

export function useFormController(): FormController {
  // The empty dependency list keeps one controller across renders; a new one each time would make
  // the fields register again on every render.
  return useMemo(() => new FormController(), []);
}

export type CustomTextFieldProps = {
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  hintText: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLines?: number;
  onTap?: () => void;
  onSubmitted?: () => void;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
  autoComplete?: TextInputProps['autoComplete'];
  /** Lets the screen move the focus here, e.g. from the previous field's "next" key. */
  inputRef?: Ref<TextInput>;
};

/** A rounded filled field with the app's borders and its built-in empty-text check. */
export function CustomTextField({ inputRef, ...props }: CustomTextFieldProps) {
  const { t, direction, palette } = useApp();
  const form = useContext(FormContext);
  // Unique to this field, so two fields with the same hint do not overwrite each other's check.
  const id = useId();
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // The check reads the latest text when the form validates, not the text of the first render.
  const latest = useRef({ value: props.value, hint: props.hintText, t });
  // Has no dependency list on purpose: the copy is refreshed after each render, while the check
  // below stays registered as it is.
  useEffect(() => {
    latest.current = { value: props.value, hint: props.hintText, t };
  });

  useEffect(() => {
    // A field outside a Form registers nothing, so its error stays null.
    if (form === null) return undefined;
    return form.register(id, () => {
      const { value, hint, t: translate } = latest.current;
      const message = emptyTextCheck(value, hint, translate);
      // A null message also clears the one from an earlier run; typing alone leaves it in place.
      setError(message);
      return message === null;
    });
  }, [form, id]);

  // Focus wins over an error for the colour but not for the width: a focused field with an error
  // is blue and 1.5 wide, one without an error is blue and 2 wide.
  const borderColor = focused ? brandBlue : error !== null ? errorRed : fillColorTextFoeld;
  const borderWidth = focused && error === null ? 2 : 1.5;
  const multiline = (props.maxLines ?? 1) > 1;

  return (
    <View>
      <View
        style={[
          styles.box,
          {
            backgroundColor: palette.fieldFill,
            borderColor,
            borderWidth,
          },
        ]}
      >
        {props.prefixIcon !== undefined && <View style={styles.icon}>{props.prefixIcon}</View>}
        <TextInput
          ref={inputRef}
          testID={props.testID}
          accessibilityLabel={props.hintText}
          style={[
            styles.input,
            {
              color: palette.text,
              textAlign: direction === 'rtl' ? 'right' : 'left',
            },
          ]}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={props.hintText}
          placeholderTextColor={palette.text}
          secureTextEntry={props.obscureText ?? false}
          keyboardType={props.keyboardType}
          autoComplete={props.autoComplete}
          autoCapitalize="none"
          returnKeyType="next"
          multiline={multiline}
          numberOfLines={props.maxLines ?? 1}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onPressIn={props.onTap}
          onSubmitEditing={props.onSubmitted}
        />
        {props.suffixIcon !== undefined && <View style={styles.icon}>{props.suffixIcon}</View>}
      </View>
      {error !== null && (
        <AppText testID={props.testID ? `${props.testID}-error` : undefined} style={styles.error}>
          {error}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 50,
    paddingHorizontal: 12,
    minHeight: 52,
  },
  icon: { paddingHorizontal: 4 },
  input: { flex: 1, fontFamily: cairo.regular, fontSize: 15, paddingVertical: 10, minWidth: 0 },
  error: { color: errorRed, fontSize: 12, marginTop: 4, marginHorizontal: 16 },
});
