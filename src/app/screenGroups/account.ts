// The account, payment and information screens share their pieces (account theme, payment
// model, web view), so they travel in one chunk, fetched when the first of them opens.
export { EditProfileScreen } from "@/screens/account/EditProfileScreen";
export { MyPostersScreen, SharedPostersScreen } from "@/screens/account/PosterListScreen";
export { ProfileScreen } from "@/screens/account/ProfileScreen";
export { AboutApp } from "@/screens/info/AboutApp";
export { PrivacyPolicy, TermsConditions } from "@/screens/info/PolicyScreens";
export { CCAvenueWebView } from "@/screens/payment/CCAvenueWebView";
export { DonationHistory } from "@/screens/payment/DonationHistory";
export { PaymentFailure } from "@/screens/payment/PaymentFailure";
export { PaymentScreen } from "@/screens/payment/PaymentScreen";
export { PaymentSuccess } from "@/screens/payment/PaymentSuccess";
export { PaymentWebViewScreen } from "@/screens/payment/PaymentWebView";
