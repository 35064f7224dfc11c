// The app's component set: screens and components take them only from here.
export {};
