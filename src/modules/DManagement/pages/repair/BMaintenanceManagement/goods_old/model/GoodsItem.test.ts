/*
 * Checks how a stock line is read from a reply, written back and copied. The cases pin the
 * defaults for missing values, the kinds that make reading fail, the shape of the written map and
 * what a copy leaves behind.
 */
import { describe, expect, test } from 'vitest'
import { GoodsItem } from './GoodsItem'

describe('a spare-part stock line', () => {
  test('a line without a count or a name reads as 1 and "null", not chosen', () => {
    const g = GoodsItem.fromJson({ productId: 'P1' })
    expect([g.selCount, g.productName, g.isSelected, g.productCategoryId]).toEqual([1, 'null', false, undefined])
  })

  test('photos only from a list; the first becomes the image', () => {
    expect(GoodsItem.fromJson({ productPhoto: 'Files/a.png' }).image).toBeUndefined()
    const g = GoodsItem.fromJson({ productPhoto: ['Files/a.png', 'Files/b.png'] })
    expect([g.image, g.productPhoto]).toEqual(['Files/a.png', ['Files/a.png', 'Files/b.png']])
  })

  // A number in a text field, a text in an integer field and a fraction each make the whole read
  // throw.
  test.each([[{ productId: 5 }], [{ productHealth: '11' }], [{ isSingleSerialNumber: 1.5 }]])('%j cannot be read', (json) => {
    expect(() => GoodsItem.fromJson(json)).toThrow()
  })

  test('the written map: 52 keys, "materialCode" once with the material code, the count also as "number"', () => {
    const j = GoodsItem.fromJson({ materialCode: 'WL-T30K', productName: '墨粉', selCount: 2, productId: 'P1' }).toJson()
    expect(Object.keys(j)).toHaveLength(52)
    // The key is written twice, and a JavaScript object keeps the place of the first write, hence
    // index 1.
    expect(Object.keys(j)[1]).toBe('materialCode')
    expect([j.materialCode, j.selCount, j.number, j.materialName, j.product_id]).toEqual(['WL-T30K', 2, 2, '墨粉', 'P1'])
    expect(j).not.toHaveProperty('isSelected')
  })

  test('a copy keeps the mark and count, drops the stock-unit id, and is independent', () => {
    const g = GoodsItem.fromJson({ productId: 'P1', storageProID: 'S9', productPhoto: ['a'] })
    g.isSelected = true
    g.selCount = 3
    const c = g.clone()
    expect([c.isSelected, c.selCount, c.storageProID]).toEqual([true, 3, undefined])
    // Changing the copy's list must not reach the original, which holds only if clone copies the
    // array itself.
    c.productPhoto!.push('b')
    expect(g.productPhoto).toEqual(['a'])
  })
})
