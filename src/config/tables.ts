// Static data tables; filled in beside this file.
export {};
