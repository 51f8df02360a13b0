import { type GatewayConfig, gatewayConfigFromEnv } from "../payments/config";

/** A gateway account of made-up credentials, talking to the built-in sandbox. */
export const TEST_GATEWAY = gatewayConfigFromEnv({
  CCAVENUE_MERCHANT_ID: "1234567",
  CCAVENUE_ACCESS_CODE: "AVTEST1234567890AB",
  CCAVENUE_WORKING_KEY: "A1B2C3D4E5F60718293A4B5C6D7E8F90",
}) as GatewayConfig;
