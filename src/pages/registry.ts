// The table of the pages after the first screen, each its own chunk. The home tab is not in it: the
// entry holds that one (main.ts), and this table is fetched once the first screen is up.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const lazy = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./home/home.vue', '!./**/components/**'])

export const pageLoaders: Record<string, Loader> = {}
for (const [file, loader] of Object.entries(lazy)) {
  pageLoaders['pages/' + file.replace(/^\.\//, '').replace(/\.vue$/, '')] = loader
}
