// The account, payment and information screens share their pieces (account theme, payment
// model, web view), so they travel in one chunk, fetched when the first of them opens.
export { EditProfileScreen } from "@/screens/account/edit/EditProfileScreen";
export { MyPostersScreen, SharedPostersScreen } from "@/screens/account/posters/PosterListScreen";
export { ProfileScreen } from "@/screens/account/profile/ProfileScreen";
export { AboutApp } from "@/screens/info/AboutApp";
export { PrivacyPolicy, TermsConditions } from "@/screens/info/PolicyScreens";
export { CCAvenueWebView } from "@/screens/payment/gateway/CCAvenueWebView";
export { DonationHistory } from "@/screens/payment/history/DonationHistory";
export { PaymentFailure } from "@/screens/payment/outcome/PaymentFailure";
export { PaymentScreen } from "@/screens/payment/checkout/PaymentScreen";
export { PaymentSuccess } from "@/screens/payment/outcome/PaymentSuccess";
export { PaymentWebViewScreen } from "@/screens/payment/gateway/PaymentWebView";
