/// <reference types="vite/client" />

// The build configuration, injected by the build from its settings file.
declare const __EXT_DATA__: Record<string, string>
