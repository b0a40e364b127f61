// The product flavours the host can name; this product has one.

export enum ProductFlavorType {
  help = "help",
}
