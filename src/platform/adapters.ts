/**
 * Every channel adapter module, imported for its registration. A new channel is one class file
 * beside AdapterBase that ends with `registerChannelAdapter('<key>', AdapterX)`, plus its import here.
 */
export {};
