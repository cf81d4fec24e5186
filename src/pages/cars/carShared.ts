// The dollar price and the favourite heart are car rules of the models now; car details still
// reads them from here.
export { toggleFavorite, usdPrice, type Favoritable } from '@/models/car'
