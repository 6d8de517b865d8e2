// Phones run the whole bundle at launch: there is no chunk to ask for ahead of time.
export {};
