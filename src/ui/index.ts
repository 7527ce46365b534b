// The one entry to the design kit. Each component module adds its own line.
export {};
