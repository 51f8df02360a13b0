import { useCallback, useEffect, useReducer, useRef, useState } from "react";

import { alert } from "@/platform/alert";
import { imageScale } from "@/platform/imageScale";
import { picker, type PickedAsset } from "@/platform/picker";
import { profileAPI } from "@/services/api";
import { backendMessage } from "@/services/api/ApiError";
import { log } from "@/services/logger";
import { useAuth } from "@/services/session";

import { replyUser } from "../profile/profileModel";
import { EMPTY_FORM, formFrom, formReducer, nameIsValid, type FormField } from "./editProfileForm";

interface Options {
  onProfileUpdate?: () => void;
  goBack(): void;
}

/** What the backend takes: a phone camera's photo is scaled down before it is sent. */
export const PHOTO_UPLOAD = { maxSide: 2048, quality: 0.85 };

/** The edit screen's form, its save and its photo upload; saving and uploading run apart. */
export function useEditProfile({ onProfileUpdate, goBack }: Options) {
  const { user, updateUser } = useAuth();
  const [form, dispatch] = useReducer(formReducer, user, (u) => (u ? formFrom(u) : EMPTY_FORM));
  // Refill whenever the session's record changes (the profile's reload after an upload does).
  const [filledFrom, setFilledFrom] = useState(user);
  if (filledFrom !== user) {
    setFilledFrom(user);
    dispatch({ type: "fill", user });
  }

  // A reply that lands after the screen was left still counts, but leads nowhere.
  const left = useRef(false);
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  const [picked, setPicked] = useState<PickedAsset | null>(null);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);

  const change = useCallback(
    (field: FormField, value: string) => dispatch({ type: "change", field, value }),
    [],
  );

  const save = useCallback(async () => {
    if (!nameIsValid(form.name)) {
      alert.alert("Error", "Please enter your name");
      return;
    }
    setSaving(true);
    try {
      const { name, email, phone, location, bio } = form;
      const reply = await profileAPI.updateProfile({ name, email, phone, location, bio });
      if (reply.data?.success === true) {
        alert.alert("Success", "Profile updated successfully");
        const updated = replyUser(reply.data.data);
        if (updated) updateUser(updated).catch(() => undefined);
        onProfileUpdate?.();
        if (!left.current) goBack();
      } else if (reply.data?.message) {
        alert.alert("Error", reply.data.message);
      }
    } catch (error) {
      log.error("Update profile error:", error);
      // The backend says why ("The bio may not be greater than 500 characters.").
      alert.alert("Error", backendMessage(error) ?? "Failed to update profile");
    } finally {
      setSaving(false);
    }
  }, [form, updateUser, onProfileUpdate, goBack]);

  const upload = useCallback(
    async (photo: PickedAsset) => {
      setUploading(true);
      try {
        const reply = await profileAPI.updatePhoto(photo);
        if (reply.data?.success === true) {
          alert.alert("Success", "Profile photo updated successfully");
          onProfileUpdate?.();
        }
      } catch (error) {
        log.error("Photo upload error:", error);
        // The backend kept the photo it had: show that one again.
        setPicked((shown) => (shown === photo ? null : shown));
        alert.alert("Error", "Failed to upload photo");
      } finally {
        setUploading(false);
      }
    },
    [onProfileUpdate],
  );

  // Called straight from the tap: the browser opens its file chooser only within a user gesture.
  const choosePhoto = useCallback(async () => {
    const result = await picker.pick({
      source: "library",
      mediaType: "photo",
      selectionLimit: 1,
      quality: 0.8,
    });
    if (result.status === "cancelled") {
      log.debug("User cancelled image picker");
      return;
    }
    if (result.status === "error") {
      log.error("ImagePicker Error: ", result.message);
      alert.alert("Error", "Failed to select image");
      return;
    }
    const first = result.assets[0];
    if (!first) return;
    let photo = first;
    try {
      photo = await imageScale.toJpeg(first, PHOTO_UPLOAD);
    } catch (error) {
      // The backend decodes and scales what it takes; the picture goes as it is.
      log.warn("Photo not scaled:", (error as Error)?.message ?? error);
    }
    setPicked(photo);
    await upload(photo);
  }, [upload]);

  return { user, form, change, picked, saving, uploading, save, choosePhoto };
}
