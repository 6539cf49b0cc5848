// Bundled files (sounds, images, pages) are opaque module ids in tests.
export default 1;
