// The server tests' one helper module: start an app, call it over HTTP, sign in, build bodies.
export * from "./api";
export * from "./data-dir";
export * from "./failing-write";
export * from "./free-port";
export * from "./gateway";
export * from "./http-client";
export * from "./instances";
export * from "./log-capture";
export * from "./multipart";
export * from "./outbox";
export * from "./postgres";
export * from "./start-app";
