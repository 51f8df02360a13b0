/*
 * Draws the profile's text inputs from a table, one labelled group for each entry. The values come
 * from the form passed in, and each edit goes back through onChange with the field's name, so the
 * component keeps no text itself. A new field needs its name in the form's types as well as an
 * entry in the table.
 */
import { memo } from "react";
import { StyleSheet, View, type TextInputProps } from "react-native";

import { Text } from "@/ui/Text";
import { TextInput } from "@/ui/TextInput";
import { account } from "@/ui/account";

import type { FormField, ProfileForm } from "./editProfileForm";

/**
 * One row of the table; field is both the key into the form and the suffix of the label, input and
 * note ids.
 */
interface FieldSpec {
  field: FormField;
  label: string;
  placeholder?: string;
  /** A line under the field that says what it takes. */
  note?: string;
  /**
   * Spread last onto the input, so anything set here overrides the common props, value and
   * editable included.
   */
  input?: TextInputProps;
}

/** The longest bio the backend keeps. */
export const BIO_MAX = 500;

/**
 * The order here is the order on screen. The phone limit of 20 leaves room for spaces and a
 * country code: the example in its note is 15 characters long. The bio's note and its limit both
 * come from BIO_MAX, so they cannot disagree.
 */
const FIELDS: readonly FieldSpec[] = [
  {
    field: "name",
    label: "Full Name *",
    placeholder: "Enter your full name",
    input: { autoComplete: "name", textContentType: "name" },
  },
  { field: "email", label: "Email" },
  {
    field: "phone",
    label: "Phone Number",
    placeholder: "Enter your phone number",
    note: "Digits, spaces, + and - only, e.g. +91 98765 43210",
    input: {
      keyboardType: "phone-pad",
      autoComplete: "tel",
      textContentType: "telephoneNumber",
      maxLength: 20,
    },
  },
  { field: "location", label: "Location", placeholder: "Enter your location" },
  {
    field: "bio",
    label: "Bio",
    placeholder: "Tell us about yourself...",
    note: `At most ${BIO_MAX} characters`,
    input: { multiline: true, numberOfLines: 4, textAlignVertical: "top", maxLength: BIO_MAX },
  },
];

interface ProfileFieldsProps {
  /**
   * Needs text in every field, since each value goes straight into a controlled input.
   */
  form: ProfileForm;
  /**
   * Should keep its identity between renders, or memo cannot skip a render when the form is
   * unchanged.
   */
  onChange(field: FormField, value: string): void;
}

/** The labelled fields, one under the other; the e-mail is shown but cannot be edited. */
export const ProfileFields = memo(function ProfileFields({ form, onChange }: ProfileFieldsProps) {
  return (
    <View style={styles.fields}>
      {FIELDS.map(({ field, label, placeholder, note, input }) => {
        // Read-only by name: the input is not editable, gets no change handler and carries a fixed
        // line saying why.
        const readOnly = field === "email";
        return (
          <View key={field} style={styles.group}>
            <Text style={styles.label} nativeID={`label-${field}`}>
              {label}
            </Text>
            <TextInput
              value={form[field]}
              onChangeText={readOnly ? undefined : (value) => onChange(field, value)}
              editable={!readOnly}
              placeholder={placeholder}
              placeholderTextColor="#9e9e9e"
              style={[styles.input, input?.multiline && styles.bio, readOnly && styles.readOnly]}
              accessibilityLabelledBy={`label-${field}`}
              aria-label={label}
              testID={`field-${field}`}
              {...input}
            />
            {readOnly ? <Text style={styles.note}>Email cannot be changed</Text> : null}
            {note ? (
              <Text style={styles.hint} testID={`note-${field}`}>
                {note}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
});

/**
 * In the input's style list the later entries win, so readOnly replaces the white background and
 * the navy text.
 */
const styles = StyleSheet.create({
  fields: { gap: 16 },
  group: { gap: 6 },
  label: { fontSize: 14, fontWeight: "700", color: account.navy },
  input: {
    borderWidth: 1.5,
    borderColor: account.gold,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: account.navy,
    backgroundColor: account.white,
  },
  bio: { minHeight: 100 },
  readOnly: { backgroundColor: "#f5f5f5", color: "#666" },
  note: { fontSize: 12, fontStyle: "italic", color: "#666" },
  hint: { fontSize: 12, color: "#666" },
});
