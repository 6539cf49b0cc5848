// Native modules that have no stand-in in Node. Each area appends what it needs below, as a fake that
// records what the app asked of it, never as a mock of the app's own modules.
