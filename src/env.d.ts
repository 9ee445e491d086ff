/// <reference types="vite/client" />

// The build configuration, injected by the build from its settings file.
declare const __EXT_DATA__: Record<string, string>

// The outside web services' addresses and keys, injected by the build from its settings file.
declare const __SERVICES__: Record<string, unknown>
