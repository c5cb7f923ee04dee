// Node-environment tests share nothing global; this file exists so both projects have a setup hook.
export {};
