/** Where the session lives in the key-value store. */
export const TOKEN_KEY = "userToken";
export const USER_KEY = "userData";
