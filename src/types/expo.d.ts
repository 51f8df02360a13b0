// Module declarations for assets (fonts, images) and Expo globals.
/// <reference types="expo/types" />
