/* global afterAll */
// Lets the store's deferred persistence writes finish before the environment goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 30)));
