// Phones decode in the camera module itself; only the web build needs a decoder set up.
export {};
