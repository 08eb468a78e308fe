// Demo content of the stand-in server: plain typed data, seeded into a fresh database.
export * from './types.js'
export * from './dictionaries.js'
export * from './configValues.js'
export * from './categories.js'
export * from './banners.js'
export * from './constitutions.js'
export * from './goods.js'
export * from './recommendations.js'
