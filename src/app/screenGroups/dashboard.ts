// The dashboard and what only it uses (the catalogue, its grid, the network check) travel in a
// chunk of their own, fetched while the sign-in screen waits for its address.
export { DashboardScreen } from "@/screens/dashboard/DashboardScreen";
