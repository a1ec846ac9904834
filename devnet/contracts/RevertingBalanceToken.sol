// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

/**
 * A token whose metadata reads work but whose balanceOf always reverts, as a broken or
 * paused contract does: portfolio loading has to leave it out without failing the rest.
 * Slots as DevnetToken: 0 name, 1 symbol, 2 decimals.
 */
contract RevertingBalanceToken {
    string public name;
    string public symbol;
    uint8 public decimals;

    function balanceOf(address) external pure returns (uint256) {
        revert("balanceOf unavailable");
    }

    function totalSupply() external pure returns (uint256) {
        return 0;
    }

    function transfer(address, uint256) external pure returns (bool) {
        revert("transfers disabled");
    }
}
