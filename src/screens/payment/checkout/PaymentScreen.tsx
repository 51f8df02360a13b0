/*
 * Runs the checkout in two modes, a contribution of a chosen amount or a poster download by tier,
 * selected by the route's type. The views below it are controlled: amount, tier and busy state
 * live here, and their callbacks lead to handleDonation or handlePayment. Paid paths of both meet
 * in start, which checks the profile, reads the user, builds the payer details and calls the
 * payment service. An abort signal tied to the mounted screen runs through that sequence.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import type { ScreenProps } from "@/navigation/routes";
import { alert } from "@/platform/alert";
import { secureStore } from "@/platform/secureStore";
import { processDirectPayment } from "@/services/payments/DirectCCAvenueService";
import type { UserRecord } from "@/services/session/userRecord";

import {
  DEFAULT_PRESETS,
  FREE_TIER,
  INVALID_AMOUNT_MESSAGE,
  amountPaise,
  isPayable,
  payerDetails,
  tiersFrom,
} from "../paymentModel";
import { pay } from "../paymentTheme";
import { BusyCard } from "./BusyCard";
import { ContributionView } from "./ContributionView";
import { DownloadView } from "./DownloadView";
import { PaymentHeader } from "./PaymentHeader";
import { readStoredUser, validateUser } from "./profileCheck";

export function PaymentScreen({ navigation, route }: ScreenProps<"PaymentScreen">) {
  const params = route.params ?? {};
  const download = params.type === "download";
  // Memoized because the {} fallback would otherwise be a new object on each render, and start,
  // which depends on it, would be rebuilt each time.
  const posterData = useMemo(() => params.posterData ?? {}, [params.posterData]);
  const tiers = tiersFrom(params.plans);
  const presets = params.donationAmounts ?? DEFAULT_PRESETS;

  const [selected, setSelected] = useState(FREE_TIER);
  const [busy, setBusy] = useState(false);
  // Kept as text so presets, typing and the route parameter share one value, and unreadable input
  // can be held until it is checked.
  const [amountText, setAmountText] = useState(() => String(params.amount ?? "100"));
  const [customOpen, setCustomOpen] = useState(false);
  // The profile check runs before the busy flag is set; this keeps a second tap out meanwhile.
  const starting = useRef(false);
  // Leaving the screen ends a payment it started: no gateway opens over the screen below.
  const open = useRef(new AbortController());
  // The controller is made inside the effect because an aborted one cannot be used again. If React
  // runs the effect a second time, as StrictMode does in development, the new run gets a fresh
  // signal.
  useEffect(() => {
    const controller = new AbortController();
    open.current = controller;
    return () => controller.abort();
  }, []);

  const check = useCallback(
    () =>
      validateUser({
        store: secureStore,
        alert,
        openEditProfile: (user: UserRecord) => navigation.navigate("EditProfile", { user }),
      }),
    [navigation],
  );

  // Both modes end here. A null plan means a contribution; otherwise plan is the tier id. Errors
  // after the profile check lead to the failure screen.
  const start = useCallback(
    async (amount: number, type: "contribution" | "poster", plan: string | null) => {
      if (starting.current) return;
      starting.current = true;
      // Read once at the start, so every later step looks at the controller this payment began
      // with.
      const { signal } = open.current;
      try {
        // The screen can be left while the profile is being read, so the signal is tested again
        // after the wait.
        if (!(await check()) || signal.aborted) return;
        setBusy(true);
        try {
          // The profile check returns only a boolean, so the record is read once more here. It
          // could be gone by now, hence the null test.
          const user = await readStoredUser(secureStore);
          if (!user) throw new Error("Please log in again.");
          const details = payerDetails(
            user,
            plan === null ? { kind: "contribution" } : { kind: "tier", tierId: plan },
          );
          await processDirectPayment(navigation, amount, type, details, posterData, { signal });
        } catch (error) {
          // After leaving, replace would act on whatever screen the user has moved to, so the
          // error is dropped.
          if (signal.aborted) return;
          const message =
            error instanceof Error && error.message ? error.message : "Payment failed";
          navigation.replace("PaymentFailure", { errorMessage: message });
        } finally {
          if (!signal.aborted) setBusy(false);
        }
      } finally {
        // In the outer finally so that a failed profile check clears it too; otherwise the button
        // would stay dead after the first refusal.
        starting.current = false;
      }
    },
    [check, navigation, posterData],
  );

  const handleAmountSelect = (amount: number) => {
    setAmountText(String(amount));
    setCustomOpen(false);
  };

  // The text becomes whole paise before the limits are tested, and is divided back for the
  // service: "10.55" gives 1055 and then 10.55.
  const handleDonation = () => {
    const paise = amountPaise(amountText);
    if (!isPayable(paise)) {
      alert.alert("Invalid Amount", INVALID_AMOUNT_MESSAGE);
      return;
    }
    void start(paise / 100, "contribution", null);
  };

  // Only the free tier's id skips payment. Any other tier goes through start, even at price 0, and
  // an id without an entry is passed on with 0.
  const handlePayment = (tierId: string) => {
    if (tierId === FREE_TIER) {
      alert.alert("Downloaded!", "Your free poster is ready.");
      navigation.goBack();
      return;
    }
    void start(tiers[tierId]?.price ?? 0, "poster", tierId);
  };

  return (
    <View style={styles.root} testID="PaymentScreen">
      {busy ? (
        <BusyCard />
      ) : (
        <>
          <PaymentHeader
            title={download ? "Download Poster" : "Support Calderan"}
            onBack={() => navigation.goBack()}
          />
          {download ? (
            <DownloadView
              tiers={tiers}
              selected={selected}
              onSelect={setSelected}
              onPay={handlePayment}
              onSupport={() =>
                navigation.navigate("PaymentScreen", { type: "contribution", posterData })
              }
            />
          ) : (
            <ContributionView
              presets={presets}
              amountText={amountText}
              customOpen={customOpen}
              onPreset={handleAmountSelect}
              onAmountText={setAmountText}
              onToggleCustom={() => setCustomOpen((open) => !open)}
              onContribute={handleDonation}
            />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: pay.ground } });
