// Phones have no addresses to follow (addressSteps.web.ts does it in the browser).
export {};
